import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { StatusColors, WHITE, type AppTheme } from '@/main/theme';
import { useSnapshot } from '@/main/useController';
import { SearchDropdown, showBlurDialog } from '@/ui/warehouse';

import type { _InvetarioInterattivoViewState } from '../InvetarioInterattivoViewState';
import type { InventoryArticle } from '../state';
import { Text } from '@/ui/kit';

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
      <Pressable
        accessibilityRole="button"
        style={styles.confirm}
        onPress={() => {
          if (state.confirmColour(article)) close();
        }}
      >
        <MaterialIcons name="check" size={20} color={WHITE} />
        <Text style={styles.confirmText}>Conferma</Text>
      </Pressable>
    </View>
  );
}

/** The colour pop-up over a blurred background; a tap outside closes it. */
export function openColourPopup(state: _InvetarioInterattivoViewState, article: InventoryArticle, theme: AppTheme): void {
  showBlurDialog(
    `Seleziona colore per l'articolo: ${String(article.product_name ?? '')}`,
    (close) => <ColourBody state={state} article={article} theme={theme} close={close} />,
    { theme },
  );
}

const styles = StyleSheet.create({
  body: { alignSelf: 'stretch', gap: 14 },
  confirm: {
    flexDirection: 'row',
    gap: 6,
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: StatusColors.green,
    borderRadius: 10,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  confirmText: { fontSize: 14, fontWeight: '700', color: WHITE },
});
