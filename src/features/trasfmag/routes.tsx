/** The transfer's routes: its two start screens, its scanning and its article list. */
import React, { useMemo } from 'react';

import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';
import { useTheme } from '@/main/ThemeProvider';
import { useController } from '@/main/useController';
import { HtmlView } from '@/ui/html';
import { showSnackBar, showToast } from '@/ui/overlay';
import { popAlertMsg } from '@/ui/popAlertMsg';
import { _ElencoArticoliScanDocument, ScanArticleList, ScanDocumentLines, type ArticleListAdapter, type ScanDocLine } from '@/ui/scanDocument';
import { askConfirmation, delay, DialogBody, scanSounds, sessionClient, setThemeUpdateStatusBar, showBlurDialog, showResultAlert, useLeaveGuard } from '@/ui/warehouse';

import type { TransferData } from './api';
import { cardColour, ScanBarcodeTrasfmagView, transferInfoHtml } from './ScanBarcodeTrasfmagView';
import { _ScanBarcodeTrasfmagView } from './ScanBarcodeTrasfmagViewState';
import { trasfmagState as transfer } from './state';
import { OpenExistsTrasfmag, TrasfmagLocationView } from './TrasfmagLocationView';
import { _OpenExistsTrasfmag, _TrasfmagLocationView, type TransferStartDeps } from './TrasfmagLocationViewState';

export const SNACK_MS = 3000;

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    /** The scanning of one transfer, with the data the server answered. */
    ScanBarcodeTrasfmagView: { data: TransferData };
    /** The article list of the open transfer. */
    ElencoArticoliViewTrasfmag: undefined;
  }
}

const snack = (m: string) => showSnackBar(m, { durationMs: SNACK_MS });

const startDeps: TransferStartDeps = {
  client: sessionClient,
  applyTheme: (theme) => setThemeUpdateStatusBar(theme, transfer),
  snack,
  alert: (isError, m) => void popAlertMsg(isError, m),
  openScan: (data) => navigate.replace('ScanBarcodeTrasfmagView', { data }),
};

export function TrasfmagLocationRoute() {
  const { locations, theme } = useRouteParams<RouteParamList['TrasfmagLocationView']>();
  const [state, snap] = useController(() => new _TrasfmagLocationView(locations, theme, startDeps));
  return <TrasfmagLocationView state={state} snap={snap} theme={theme} onBack={() => navigate.pop()} />;
}

export function OpenExistsTrasfmagRoute() {
  const { pickings, theme } = useRouteParams<RouteParamList['OpenExistsTrasfmag']>();
  const [state, snap] = useController(() => new _OpenExistsTrasfmag(pickings, theme, startDeps));
  return <OpenExistsTrasfmag state={state} snap={snap} theme={theme} onBack={() => navigate.pop()} />;
}

export function ScanBarcodeTrasfmagRoute() {
  const { data } = useRouteParams<RouteParamList['ScanBarcodeTrasfmagView']>();
  const inForce = useTheme();
  const theme = transfer.ThemeGlobal ?? inForce;
  const [state] = useController(
    () =>
      new _ScanBarcodeTrasfmagView(data, {
        client: sessionClient,
        sounds: scanSounds,
        wait: delay,
        snack,
        toast: showToast,
        warning: (m) => void showResultAlert(true, m),
        alert: (m) => void popAlertMsg(true, m),
        completedAlert: (m) => askConfirmation({ title: m, confirmText: 'Torna al Menu', single: true, dismissOnTapOutside: false, closeOnBack: false }).then(() => undefined),
        askLeave: () => askConfirmation({ title: 'Attenzione!', text: 'Vuoi tornare al menu?', dismissOnTapOutside: false, closeOnBack: false }),
        openArticleList: () => navigate.pushForResult<void>('ElencoArticoliViewTrasfmag').then(() => undefined),
        close: () => navigate.pop(),
      }),
  );
  const leave = useLeaveGuard(async () => {
    if (state.closing) return true;
    void state.askLeave();
    return false;
  });
  const onInfo = () =>
    showBlurDialog(
      'Info. Spostamento',
      () => (
        <DialogBody height={220}>
          <HtmlView testID="transferInfo" html={transferInfoHtml(state.picking, transfer.locationSelected ?? '', transfer.locationDestSelected ?? '')} color={theme.colors.text} fontSize={16} />
        </DialogBody>
      ),
      { theme },
    );
  return <ScanBarcodeTrasfmagView state={state} theme={theme} onBack={leave} onInfo={onInfo} />;
}

/** The lines shown by the article list, taken from the transfer when it opens. */
const listLines = new ScanDocumentLines();

export function ElencoArticoliTrasfmagRoute() {
  const inForce = useTheme();
  const theme = transfer.ThemeGlobal ?? inForce;
  const [state, snap] = useController(() => {
    listLines.open(transfer.grouppedListProductGlobal as Record<string, ScanDocLine[]> | null);
    return new _ElencoArticoliScanDocument(listLines.keys(), () => 0);
  });
  const adapter = useMemo<ArticleListAdapter>(() => ({ lines: listLines, cardColour: (_k, t) => cardColour(0, t), open: () => undefined }), []);
  return <ScanArticleList testID="ElencoArticoliViewTrasfmag" state={state} snap={snap} adapter={adapter} theme={theme} onBack={() => navigate.pop()} />;
}
