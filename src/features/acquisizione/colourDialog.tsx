/** The colour dialog of an article choice: a searchable dropdown of the colours and "Conferma". */
import { serverText } from '@/main/serverReply';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type AppTheme, space, StatusColors } from '@/main/theme';
import { withOpacity } from '@/ui/color';
import { Button, DialogBody, showBlurDialog } from '@/ui/kit';
import { showToast } from '@/ui/dialogs';
import { SearchDropdown } from '@/ui/scanField';

import type { ArticleRecord } from './records';

export const TEXT_CHOOSE_COLOUR = 'Per procedere devi selezionare un colore!';

/**
 * The choice lives in this component until "Conferma" is pressed. With null or the empty text
 * chosen, the press shows the toast and the dialog stays open, so onConfirm receives a non-empty
 * colour.
 */
function ColourPicker({ colours, theme, onConfirm }: { colours: string[]; theme: AppTheme; onConfirm(colour: string): void }) {
  const [chosen, setChosen] = useState<string | null>(null);
  return (
    <DialogBody height={250}>
      <View style={styles.body}>
        <SearchDropdown items={colours} value={chosen} onChange={setChosen} hint="Seleziona Colore" searchTitle="Cerca..." theme={theme} testID="colourDropdown" />
        <Button
          label="Conferma"
          icon="check"
          color={withOpacity(StatusColors.green, 0.6)}
          backdrop={theme.colors.background}
          testID="colourConfirm"
          onPress={() => (chosen === null || chosen === '' ? showToast(TEXT_CHOOSE_COLOUR) : onConfirm(chosen))}
        />
      </View>
    </DialogBody>
  );
}

/** Completes with the confirmed colour, or undefined when the dialog was closed. */
export function askColour(article: ArticleRecord, colours: string[], theme: AppTheme): Promise<string | undefined> {
  // Stays undefined unless the picker confirms, which is how every other way of closing reads as
  // no choice.
  let result: string | undefined;
  const handle = showBlurDialog(
    `Seleziona colore per l'articolo: ${serverText(article.product_name)}`,
    (close) => (
      <ColourPicker
        colours={colours}
        theme={theme}
        onConfirm={(c) => {
          // Set before close(), so the colour is already in place when the closing settles the
          // promise below.
          result = c;
          close();
        }}
      />
    ),
    { theme },
  );
  // The callback reads `result` when the dialog has closed, not when this line runs. Confirming
  // "Nero" therefore completes with "Nero", although the variable was still undefined when the
  // promise was handed out.
  return handle.closed.then(() => result);
}

const styles = StyleSheet.create({ body: { gap: space.m, alignSelf: 'stretch' } });
