/** The transfer's routes: its two start screens, its scanning, its article list and the variant lines of an article. */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useMemo } from 'react';

import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';
import { useTheme } from '@/main/ThemeProvider';
import { useController } from '@/main/useController';
import { systemBack } from '@/platform/systemBack';
import { HtmlView } from '@/ui/html';
import { _ElencoArticoliScanDocument, ScanArticleList, TRANSFER_COUNTS, type ArticleListAdapter } from '@/ui/scanDocument';
import { askConfirmation, DialogBody, popAlertMsg, showBlurDialog, showResultAlert, showSnackBar, showToast } from '@/ui/dialogs';
import { delay } from '@/ui/scanField';
import { scanSounds } from '@/platform/sound';
import { sessionClient } from '@/main/sessionClient';
import { setThemeUpdateStatusBar } from '@/main/themeHolder';
import { useLeaveGuard } from '@/ui/screen';

import type { TransferData } from './api';
import { ElencoVariantiViewTrasfmag } from './ElencoVariantiViewTrasfmag';
import { _ElencoVariantiViewTrasfmag, transferGroupColour } from './ElencoVariantiViewTrasfmagState';
import { cardColour, ScanBarcodeTrasfmagView, transferInfoHtml } from './ScanBarcodeTrasfmagView';
import { _ScanBarcodeTrasfmagView } from './ScanBarcodeTrasfmagViewState';
import { trasfmagState as transfer } from './state';
import { OpenExistsTrasfmag, TrasfmagLocationView } from './TrasfmagLocationView';
import { _OpenExistsTrasfmag, _TrasfmagLocationView, type TransferStartDeps } from './TrasfmagLocationViewState';
import { typeSize } from '@/ui/kit';

/**
 * In milliseconds; it covers the notices of the start screens, the scanning and the variant lines,
 * which all go through snack.
 */
export const SNACK_MS = 3000;

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    /** The scanning of one transfer, with the data the server answered. */
    ScanBarcodeTrasfmagView: { data: TransferData };
    /** The article list of the open transfer. */
    ElencoArticoliViewTrasfmag: undefined;
    /** The variant lines of one article (group key) of the open transfer. */
    ElencoVariantiViewTrasfmag: { groupKey: string };
  }
}

const snack = (m: string) => showSnackBar(m, { durationMs: SNACK_MS });

/**
 * Shared by both start routes. The two openers replace the start screen instead of pushing on top
 * of it, so leaving the scanning does not lead back to a choice already made.
 */
const startDeps: TransferStartDeps = {
  client: sessionClient,
  applyTheme: (theme) => setThemeUpdateStatusBar(theme, transfer),
  snack,
  alert: (isError, m) => void popAlertMsg(isError, m),
  openScan: (data) => navigate.replace('ScanBarcodeTrasfmagView', { data }),
  openExisting: (pickings) => navigate.replace('OpenExistsTrasfmag', { pickings }),
};

/**
 * Building this controller already empties the picking and the two locations in the shared
 * transfer, so opening the route is what begins a new one.
 */
export function TrasfmagLocationRoute() {
  const { locations } = useRouteParams<RouteParamList['TrasfmagLocationView']>();
  const theme = useTheme();
  const [state, snap] = useController(() => new _TrasfmagLocationView(locations, theme, startDeps));
  return <TrasfmagLocationView state={state} snap={snap} theme={theme} onBack={() => navigate.pop()} />;
}

/**
 * Reached from the home menu with a list that is not empty, or through openExisting when the reply
 * to a creation was lost and the open transfers were read again.
 */
export function OpenExistsTrasfmagRoute() {
  const { pickings } = useRouteParams<RouteParamList['OpenExistsTrasfmag']>();
  const theme = useTheme();
  const [state, snap] = useController(() => new _OpenExistsTrasfmag(pickings, theme, startDeps));
  return <OpenExistsTrasfmag state={state} snap={snap} theme={theme} onBack={() => navigate.pop()} />;
}

/** The success of a completed transfer: its message as a green title and the one button "Torna al Menu", which alone closes it. */
export const completedAlert = (message: string): Promise<void> => showResultAlert(false, message, { closeButton: true, buttonText: 'Torna al Menu' });

export function ScanBarcodeTrasfmagRoute() {
  const { data } = useRouteParams<RouteParamList['ScanBarcodeTrasfmagView']>();
  const theme = useTheme();
  const [state] = useController(
    () =>
      new _ScanBarcodeTrasfmagView(data, {
        client: sessionClient,
        sounds: scanSounds,
        wait: delay,
        snack,
        toast: showToast,
        // Carries the refusal to complete before any scan, while alert carries what the server
        // refused; neither is awaited, so the controller goes on while the dialog is open.
        warning: (m) => void showResultAlert(true, m),
        alert: (m) => void popAlertMsg(true, m),
        completedAlert,
        askLeave: () => askConfirmation({ title: 'Attenzione!', text: 'Vuoi tornare al menu?', dismissOnTapOutside: false, closeOnBack: false }),
        // The controller can wait on this promise, which settles when pushForResult does; whatever
        // the list returns is dropped.
        openArticleList: () => navigate.pushForResult<void>('ElencoArticoliViewTrasfmag').then(() => undefined),
        close: () => navigate.pop(),
      }),
  );
  // back never closes the scanning by itself (the key, the gesture, the title bar's arrow): it asks first
  useLeaveGuard(async () => {
    // Once the controller is closing, the guard lets the pop through. Without this, the close that
    // follows "Procedi" or a completion would be stopped here and ask again.
    if (state.closing) return true;
    // Not awaited: this back is refused at once, and if the user agrees the controller calls close
    // itself, which passes the guard by the line above.
    void state.askLeave();
    return false;
  });
  // The locations are read from the shared transfer at the tap, not when the route is built; one
  // that is still null is shown as empty text.
  const onInfo = () =>
    showBlurDialog(
      'Info. Spostamento',
      () => (
        <DialogBody height={220}>
          <HtmlView testID="transferInfo" html={transferInfoHtml(state.picking, transfer.locationSelected ?? '', transfer.locationDestSelected ?? '')} color={theme.colors.text} fontSize={typeSize.title} />
        </DialogBody>
      ),
      { theme },
    );
  return <ScanBarcodeTrasfmagView state={state} theme={theme} onBack={() => navigate.pop()} onInfo={onInfo} />;
}

export function ElencoArticoliTrasfmagRoute() {
  const theme = useTheme();
  const [state, snap] = useController(() => {
    // Must come before keys(): the controller takes its article keys from these lines, and without
    // a fresh open they would be those of the list opened before.
    transfer.lines.open(transfer.grouppedListProductGlobal);
    return new _ElencoArticoliScanDocument(transfer.lines.keys());
  });
  // The empty dependency list holds because everything read here lives at module level. The colour
  // is worked out from the lines each time it is asked for: with 5 available, lines of 1 and 6
  // pieces give 3, red.
  const adapter = useMemo<ArticleListAdapter>(
    () => ({ lines: transfer.lines, counts: TRANSFER_COUNTS, cardColour: (k, t) => cardColour(transferGroupColour(transfer.lines.linesOf(k)), t), open: (groupKey) => navigate.push('ElencoVariantiViewTrasfmag', { groupKey }) }),
    [],
  );
  return <ScanArticleList testID="ElencoArticoliViewTrasfmag" state={state} snap={snap} adapter={adapter} theme={theme} onBack={() => navigate.pop()} />;
}

/** Back closes the article list beneath as well: the scanning shows again. */
export function ElencoVariantiTrasfmagRoute() {
  const { groupKey } = useRouteParams<RouteParamList['ElencoVariantiViewTrasfmag']>();
  const theme = useTheme();
  const [state] = useController(() => new _ElencoVariantiViewTrasfmag(groupKey, { client: sessionClient, failure: snack }));
  const navigation = useNavigation();
  // Two screens go: these variant lines and the article list that pushed them. The number must
  // change if another screen ever comes between this one and the scanning.
  const back = () => navigate.popN(2);
  useEffect(() => {
    // the system back too returns past the article list
    const sub = systemBack.addListener(() => {
      // The listener lives as long as the screen is mounted, so it must leave the press to others
      // while another screen is in front.
      if (!navigation.isFocused()) return false;
      navigate.popN(2);
      return true;
    });
    // Without the removal a listener of a closed screen would stay registered, and each opening
    // would add one more.
    return () => sub.remove();
  }, [navigation]);
  return <ElencoVariantiViewTrasfmag state={state} theme={theme} onBack={back} />;
}
