/** The platform side of the document view's state: the session's client, the app's alerts and dialogs, the one download path. */
import { popAlertMsg } from '@/ui/dialogs';
import type { AppTheme } from '@/main/theme';
import { downloadReportPath } from '@/ui/reports/reportDownload';
import { sessionClient } from '@/main/sessionClient';

import type { DocumentDeps } from './documentState';
import { askRiscontroConfirmation, showEpcPopup, showRiscontroConfirmed, showVariantSheet } from './riscontroDialogs';

export function defaultDocumentDeps(theme: AppTheme, openNewSelection: () => void): DocumentDeps {
  return {
    client: sessionClient,
    showError: (message) => void popAlertMsg(true, message),
    askConfirmation: () => askRiscontroConfirmation(theme),
    showConfirmed: showRiscontroConfirmed,
    openNewSelection,
    showEpcPopup: (title, epcs) => showEpcPopup(theme, title, epcs),
    showVariantSheet: (line, groups, onTap) => showVariantSheet(theme, line, groups, onTap),
    downloadReportPath: (path, localName, host) => downloadReportPath(path, localName, host),
  };
}
