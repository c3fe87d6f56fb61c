/*
 * Connects the handheld state to the shared document view, putting the reader panel in its reading
 * area. The state is built from the record and a set of platform functions; its snapshot feeds the
 * view, and every tap goes back to a method of the state. Promises from those methods are dropped
 * with void, as results reach the screen through the snapshot.
 */
import React, { useCallback } from 'react';

import { BLE_DEVICE_PAGE_ROUTE } from '@/features/rfid_device';
import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';
import { useTheme } from '@/main/ThemeProvider';
import type { AppTheme } from '@/main/theme';
import { systemBeep } from '@/platform/systemBeep';
import { RfidSystem } from '@/rfidlib';
import { defaultDocumentDeps } from '@/kits/reconciliation/documentDeps';
import { ReconciliationDocumentView } from '@/kits/reconciliation/ReconciliationDocumentView';
import type { ReconciliationLine, ReconciliationRecord } from '@/kits/reconciliation/record';
import { useController } from '@/main/useController';

import { ReaderPanel } from './ReaderPanel';
import { _ViewRiscontroRfid, type ViewRiscontroRfidDeps } from './ViewRiscontroRfidState';

/**
 * Merges this route's parameters into the app's list, so useRouteParams below is checked at
 * compile time; it adds nothing at run time.
 */
declare module '@/main/navigation/routes' {
  interface RouteParamList {
    ViewRiscontroRfid: { record: ReconciliationRecord };
  }
}

/**
 * Extends the common document functions with those that need the reader. The theme is passed on to
 * the common ones, so it must be known before the state is built.
 */
export function defaultHandheldDeps(theme: AppTheme): ViewRiscontroRfidDeps {
  return {
    ...defaultDocumentDeps(theme, () => navigate.replace('SelezionaRiscontroRfid', { documents: [] })),
    createSystem: (readerConfig, portConfig, rfidEvent, portEvent) => RfidSystem.initConfig(readerConfig, portConfig, rfidEvent, portEvent),
    // The page's result is ignored: the connection and battery it leaves are read from the session
    // after this resolves.
    openDevicePage: async (title) => {
      await navigate.pushForResult(BLE_DEVICE_PAGE_ROUTE, { title });
    },
    beep: () => systemBeep.beep(),
    // A zero timeout runs after the promise callbacks already queued, so pending work gets a turn
    // before the caller goes on.
    yieldOnce: () => new Promise<void>((resolve) => setTimeout(resolve, 0)),
  };
}

export interface ViewRiscontroRfidProps {
  record: ReconciliationRecord;
  close(): void;
  deps?: Partial<ViewRiscontroRfidDeps>;
}

/** The handheld reconciliation: the document, the reader panel and its totals. */
export function ViewRiscontroRfid({ record, close, deps }: ViewRiscontroRfidProps) {
  const theme = useTheme();
  // Given deps come last and win over the defaults, function by function.
  const [state, snap] = useController(() => new _ViewRiscontroRfid(record, { ...defaultHandheldDeps(theme), ...deps }));
  // Keeps the same function between renders while the state object is the same.
  const onLineTap = useCallback((line: ReconciliationLine) => state.onLineTap(line), [state]);
  return (
    <ReconciliationDocumentView
      record={snap.record}
      busy={snap.busy}
      theme={theme}
      layout="handheld"
      onBack={close}
      onPrint={() => void state.printRiscontro()}
      onConfirm={() => void state.requestConfirmation()}
      onLineTap={onLineTap}
      onNonPrevistiTap={() => state.onNonPrevistiTap()}
      readingArea={<ReaderPanel snap={snap} theme={theme} onStart={() => void state.onStartPressed()} onSetup={() => void state.onSetupPressed()} />}
    />
  );
}

export function ViewRiscontroRfidRoute() {
  const { record } = useRouteParams<RouteParamList['ViewRiscontroRfid']>();
  return <ViewRiscontroRfid record={record} close={() => navigate.pop()} />;
}
