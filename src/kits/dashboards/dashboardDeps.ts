/** The dashboards' alerts and questions, and the controllers' dependencies on a signed-in device. */
import type { AppTheme } from '@/main/theme';
import { askConfirmation } from '@/ui/dialogs';
import { downloadReportPath } from '@/ui/reports';
import { sessionClient } from '@/main/sessionClient';

import type { DashboardDeps } from './DashboardController';
import { showDashboardError } from './DashboardErrorAlert';
import { openDateRangeDialog } from './DateRangePanel';


/** "Attenzione!" with a question, "Procedi" and "Annulla"; a tap outside or back does not close it. */
export function askLeaveDashboard(text: string, theme?: AppTheme): Promise<boolean> {
  return askConfirmation({ title: 'Attenzione!', text, dismissOnTapOutside: false, closeOnBack: false, theme });
}

export const TEXT_LEAVE_TO_MENU = 'Vuoi tornare al menu?';
export const TEXT_LEAVE_FILTERS = 'Vuoi tornare al cruscotto? Le modifiche non salvate verranno perse.';

/** `theme` is read when a dialog opens, so that it shows in the theme in force. */
export function dashboardDeps(theme: () => AppTheme): DashboardDeps {
  return {
    client: sessionClient,
    showError: (message) => void showDashboardError(message),
    openDateDialog: (range) => openDateRangeDialog(range, theme()),
    download: (path, fileName, host) => downloadReportPath(path, fileName, host),
    now: () => new Date(),
  };
}
