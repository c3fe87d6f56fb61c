/*
 * Asks for an article's colour in a dialog. The choices and the current pick live in the shared
 * view state: the body subscribes to it, sends each pick back and redraws from the new snapshot.
 * Confirming passes only the article, since the state already holds the colour.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { serverText } from '@/main/serverReply';
import { type AppTheme, space } from '@/main/theme';
import { useSnapshot } from '@/main/useController';
import { SearchDropdown } from '@/ui/scanField';
import { showBlurDialog } from '@/ui/dialogs';

import type { _InvetarioInterattivoViewState } from '../InvetarioInterattivoViewState';
import type { InventoryArticle } from '../state';
import { Button } from '@/ui/kit';

function ColourBody({
  state,
  article,
  theme,
  close,
}: {
  state: _InvetarioInterattivoViewState;
  article: InventoryArticle;
  theme: AppTheme;
  close(): void;
}) {
  // The body subscribes by itself, so a new pick shows in the dropdown without the opener building
  // the dialog again.
  const snap = useSnapshot(state);
  return (
    <View style={styles.body}>
      <SearchDropdown
        testID="colourDropdown"
        items={snap.colourChoices}
        value={snap.chosenColour}
        onChange={(c) => state.chooseColour(c)}
        hint="Seleziona Colore"
        searchHint="Cerca..."
        theme={theme}
      />
      <Button
        icon="check"
        label="Conferma"
        style={styles.confirm}
        onPress={() => {
          // A false answer keeps the pop-up open, so the user can still choose a colour and
          // confirm again.
          if (state.confirmColour(article)) close();
        }}
      />
    </View>
  );
}

/** The pop-up's title; an article the server sent without a name (Odoo's false) leaves it after the colon. */
export const colourPopupTitle = (article: InventoryArticle): string => `Seleziona colore per l'articolo: ${serverText(article.product_name)}`;

/** The colour pop-up over a blurred background; a tap outside closes it. */
export function openColourPopup(state: _InvetarioInterattivoViewState, article: InventoryArticle, theme: AppTheme): void {
  showBlurDialog(
    colourPopupTitle(article),
    (close) => <ColourBody state={state} article={article} theme={theme} close={close} />,
    { theme },
  );
}

const styles = StyleSheet.create({
  confirm: { alignSelf: 'center' },
  body: { alignSelf: 'stretch', gap: space.ml },
});
