/*
 * Ties a slide-up choice sheet to the caller's actions: picking an item and pressing the print
 * button each call back, and the caller gets the sheet's handle.
 */
import type { AppTheme } from '@/main/theme';
import { showSlideUpChoice } from '@/ui/dialogs';

import type { PresetsDialogActions, PresetsDialogHandle } from './AngraficaFormViewState';

/** The open-items preset dialog: the slide-up sheet with the preset dropdown and "Stampa". */
export function showPresetsDialog(theme: AppTheme, items: readonly string[], chosen: string | null, actions: PresetsDialogActions): PresetsDialogHandle {
  // The result of stampa is dropped, so the sheet does not wait for it.
  return showSlideUpChoice(theme, {
    heading: 'Seleziona filtri predefiniti',
    items,
    chosen,
    onPick: actions.pick,
    hint: 'Seleziona Filtro',
    searchHint: 'Cerca Filtro',
    action: { label: 'Stampa', icon: 'print', onPress: () => void actions.stampa() },
  });
}
