import { type AppTheme } from '@/main/theme';
import { showSlideUpChoice } from '@/ui/dialogs';

import type { PresetsDialogActions, PresetsDialogHandle } from './GestioneStampeViewState';
import { typeSize } from '@/ui/kit';

/** The new-print dialog: the slide-up sheet with the dropdown of the print names and "Continua". */
export function showPresetsDialog(theme: AppTheme, items: readonly string[], chosen: string | null, actions: PresetsDialogActions): PresetsDialogHandle {
  return showSlideUpChoice(theme, {
    heading: 'Seleziona la stampa che ti interessa',
    headingStyle: { fontSize: typeSize.title },
    items,
    chosen,
    onPick: actions.pick,
    hint: 'Seleziona Filtro',
    searchHint: 'Cerca Filtro',
    action: { label: 'Continua', onPress: actions.continua },
  });
}
