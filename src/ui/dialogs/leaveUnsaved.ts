/** The one question before leaving a form with changes that were not saved. */
import type { AppTheme } from '@/main/theme';

import { askChoice } from './dialogs';

export const TEXT_LEAVE_UNSAVED = 'Sei sicuro di voler tornare indietro senza salvare? Perderai tutte le modifiche effettuate';

export interface LeaveUnsavedOptions {
  /** The theme it is drawn in (default: the one in force). */
  theme?: AppTheme;
  /** "Procedi" green and "Annulla" red, as the confirmation dialog draws them (default: "Procedi" red). */
  confirmationTones?: boolean;
  /** Back answers "Annulla" (a question over a sheet, where back keeps the sheet); default: back does nothing. */
  closeOnBack?: boolean;
}

/**
 * "Attenzione!" with the leave text, "Procedi" then "Annulla"; true for
 * "Procedi" only. Neither a tap outside nor the back button closes it.
 */
export function askLeaveUnsaved(opts: LeaveUnsavedOptions = {}): Promise<boolean> {
  const green = opts.confirmationTones === true;
  return askChoice({
    title: 'Attenzione!',
    text: TEXT_LEAVE_UNSAVED,
    buttons: [
      { key: 'ok', label: 'Procedi', tone: green ? 'green' : 'red' },
      { key: 'no', label: 'Annulla', tone: green ? 'red' : 'green' },
    ],
    dismissOnTapOutside: false,
    closeOnBack: opts.closeOnBack === true,
    theme: opts.theme,
  }).then((key) => key === 'ok');
}
