/** The routes of picking: the planner the home menu pushes, the scan screen, the article and variant lists. */
import React, { useEffect } from 'react';

import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';
import { useTheme } from '@/main/ThemeProvider';
import { useController, useLeaveGuard } from '@/ui/kit';

import { ElencoArticoliPickingView } from './ElencoArticoliPickingView';
import { ElencoVariantiPickingView } from './ElencoVariantiPickingView';
import { GestionePickingView } from './GestionePickingView';
import type { PickingSummary, ScanLineGroups } from './records';
import { defaultScanBarcodePickingDeps, ScanBarcodePickingView } from './ScanBarcodePickingView';
import { _ScanBarcodePickingView } from './ScanBarcodePickingViewState';
import { askSupplierDocument, askTransfer } from './transferSheets';

/**
 * Merges the parameters of three screens into the app's RouteParamList, which types the
 * useRouteParams calls below. Each key has to equal the route name pushed as a string, and a new
 * parameter must also be added to the push that opens the screen.
 */
declare module '@/main/navigation/routes' {
  interface RouteParamList {
    ScanBarcodePickingView: { picking: PickingSummary; groups: ScanLineGroups };
    ElencoArticoliPickingView: { picking: PickingSummary };
    ElencoVariantiPickingView: { picking: PickingSummary; articleKey: string; colourName: string };
  }
}

/**
 * The promise of pushForResult is what the planner awaits in readAndOpen: it reloads the tab that
 * shows once the scan screen has closed. A plain push here would take away that signal.
 */
export function GestionePickingRoute() {
  const theme = useTheme();
  return (
    <GestionePickingView
      theme={theme}
      close={() => navigate.pop()}
      openScanSession={(picking, groups) => navigate.pushForResult<void>('ScanBarcodePickingView', { picking, groups }).then(() => undefined)}
    />
  );
}

/** The scan screen; back saves first (the guard), a successful transfer closes it without that save. */
export function ScanBarcodePickingRoute() {
  const { picking, groups } = useRouteParams<RouteParamList['ScanBarcodePickingView']>();
  const theme = useTheme();
  const [state] = useController<_ScanBarcodePickingView>(() => {
    // The callbacks mention s before it is assigned. That works because they run later, on a user
    // action; calling one during construction would throw. The defaults are spread first, so the
    // entries after them win.
    const s: _ScanBarcodePickingView = new _ScanBarcodePickingView(picking, groups, {
      ...defaultScanBarcodePickingDeps(),
      openArticleList: (p) => navigate.pushForResult<void>('ElencoArticoliPickingView', { picking: p }).then(() => undefined),
      askTransfer: () => askTransfer(s, theme),
      askSupplierDocument: () => askSupplierDocument(s, theme),
      openOverpack: (p, record) => navigate.push('StampaSovracolliZplPickingView', { record, source: p }),
      // A plain pop for the time before the effect below runs: leave needs the state, so it does
      // not exist yet here.
      close: () => navigate.pop(),
    });
    return s;
  });
  const leave = useLeaveGuard(() => state.prepareLeave());
  useEffect(() => {
    // a successful transfer closes the screen without the leaving save
    state.setClose(leave);
  }, [state, leave]);
  return <ScanBarcodePickingView state={state} theme={theme} onBack={() => navigate.pop()} />;
}

/**
 * Opens the variants with the same picking object it received, plus the article key and colour
 * name that were chosen. The promise it hands on completes when the variant list closes.
 */
export function ElencoArticoliPickingRoute() {
  const { picking } = useRouteParams<RouteParamList['ElencoArticoliPickingView']>();
  const theme = useTheme();
  return (
    <ElencoArticoliPickingView
      picking={picking}
      theme={theme}
      onBack={() => navigate.pop()}
      openVariants={(p, articleKey, colourName) => navigate.pushForResult<void>('ElencoVariantiPickingView', { picking: p, articleKey, colourName }).then(() => undefined)}
    />
  );
}

export function ElencoVariantiPickingRoute() {
  const { picking, articleKey, colourName } = useRouteParams<RouteParamList['ElencoVariantiPickingView']>();
  const theme = useTheme();
  return <ElencoVariantiPickingView picking={picking} articleKey={articleKey} colourName={colourName} theme={theme} onBack={() => navigate.pop()} />;
}
