/** The invoice check's routes: selection, scanning, article list, variant lines and parcel list. */
import React, { useCallback, useState } from 'react';

import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';
import { useTheme } from '@/main/ThemeProvider';
import { useController, useOwnedController } from '@/main/useController';
import { Text } from '@/ui/kit';
import { askConfirmation, DialogBody, popAlertMsg, showBlurDialog, showResultAlert, showSnackBar, showToast } from '@/ui/dialogs';
import { delay } from '@/ui/scanField';
import { scanSounds } from '@/platform/sound';
import { sessionClient } from '@/main/sessionClient';
import { useLeaveGuard } from '@/ui/screen';

import type { InvoiceData } from './api';
import { ControlloFatturaView } from './ControlloFatturaView';
import { _ControlloFatturaView } from './ControlloFatturaViewState';
import { ElencoArticoliView, ElencoVariantiView, newInvoiceArticleList } from './ElencoArticoliView';
import { _ElencoVariantiView } from './ElencoVariantiViewState';
import { InserimentoColliView } from './InserimentoColliView';
import { _InserimentoColliView } from './InserimentoColliViewState';
import { askPartialShipment } from './partialSheet';
import { ScanBarcodeView } from './ScanBarcodeView';
import { _ScanBarcodeView } from './ScanBarcodeViewState';

export const SNACK_MS = 3000;

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    /** The scanning of one invoice: its display text, lines and parcels. */
    ScanBarcodeView: { invoice: string; data: InvoiceData };
    /** The article list of the invoice under check. */
    ElencoArticoliView: { invoice: string };
    /** The lines of one group of the invoice under check. */
    ElencoVariantiView: { invoice: string; groupKey: string; colour: string };
    InserimentoColliView: undefined;
  }
}

const snack = (m: string) => showSnackBar(m, { durationMs: SNACK_MS });

export function ControlloFatturaRoute() {
  const { lists } = useRouteParams<RouteParamList['ControlloFatturaView']>();
  const theme = useTheme();
  const [state, snap] = useController(
    () =>
      new _ControlloFatturaView(lists, {
        client: sessionClient,
        snack,
        alert: (isError, m) => void popAlertMsg(isError, m),
        // the invoice's lines are a whole server reply: held beside the stack, they go with the scan screen
        openScan: (invoice, data) => navigate.replaceAside('ScanBarcodeView', { invoice, data }),
      }),
  );
  return <ControlloFatturaView state={state} snap={snap} theme={theme} onBack={() => navigate.pop()} />;
}

export function ScanBarcodeRoute() {
  const { invoice, data } = useRouteParams<RouteParamList['ScanBarcodeView']>();
  const theme = useTheme();
  // the screen's parts read what they show: the route does not redraw at every scan
  const state = useOwnedController(
    () =>
      new _ScanBarcodeView(invoice, data.groups, data.parcels, {
        client: sessionClient,
        sounds: scanSounds,
        wait: delay,
        snack,
        toast: showToast,
        alert: (isError, m) => void popAlertMsg(isError, m),
        confirmedAlert,
        askPartial: (setRelease) => askPartialShipment(theme, setRelease),
        askLeave: () => askConfirmation({ title: 'Attenzione!', text: 'Vuoi tornare alla selezione della fattura?', dismissOnTapOutside: false, closeOnBack: false }),
        openArticleList: (inv) => navigate.pushForResult<void>('ElencoArticoliView', { invoice: inv }).then(() => undefined),
        openParcels: () => navigate.pushForResult<void>('InserimentoColliView').then(() => undefined),
        openSelection: (lists) => navigate.replace('ControlloFatturaView', { lists }),
      }),
  );
  // back never closes the check by itself (the key, the gesture, the title bar's arrow): it asks first
  useLeaveGuard(async () => {
    if (state.closing) return true;
    void state.askLeave();
    return false;
  });
  const onInfo = () =>
    showBlurDialog(
      'Info. Fattura',
      () => (
        <DialogBody height={270}>
          <Text style={{ color: theme.colors.text }}>{invoice}</Text>
        </DialogBody>
      ),
      { theme },
    );
  return <ScanBarcodeView state={state} theme={theme} onBack={() => navigate.pop()} onInfo={onInfo} />;
}

export function ElencoArticoliRoute() {
  const { invoice } = useRouteParams<RouteParamList['ElencoArticoliView']>();
  const theme = useTheme();
  const [state, snap] = useController(newInvoiceArticleList);
  const openVariants = useCallback(
    (groupKey: string, colour: string) => void navigate.pushForResult<void>('ElencoVariantiView', { invoice, groupKey, colour }),
    [invoice],
  );
  return <ElencoArticoliView state={state} snap={snap} theme={theme} onBack={() => navigate.pop()} openVariants={openVariants} />;
}

export function ElencoVariantiRoute() {
  const { invoice, groupKey, colour } = useRouteParams<RouteParamList['ElencoVariantiView']>();
  const theme = useTheme();
  const [state] = useState(() => new _ElencoVariantiView(invoice, groupKey, colour, { client: sessionClient, sounds: scanSounds, wait: delay, snack }));
  return <ElencoVariantiView state={state} theme={theme} onBack={() => navigate.pop()} />;
}

/** The success of a completed check: its message as a green title and the one button "Controlla Nuova fattura", which alone closes it. */
export const confirmedAlert = (message: string): Promise<void> => showResultAlert(false, message, { closeButton: true, buttonText: 'Controlla Nuova fattura' });

/** The parcel list's alert: the close control, no buttons; a tap outside closes it. */
export const parcelAlert = (message: string): void => void showResultAlert(true, message);

export function InserimentoColliRoute() {
  const theme = useTheme();
  const [state, snap] = useController(() => new _InserimentoColliView({ alert: parcelAlert }));
  return <InserimentoColliView state={state} snap={snap} theme={theme} onBack={() => navigate.pop()} />;
}
