/*
 * Lets the user choose one of the given documents and moves on to the gate screen with it. The
 * route wrapper unpacks the documents from the params, the component builds the controller around
 * them, and the shared selection screen draws the controller's snapshot. The two ways out differ:
 * `close` pops the route, while a choice replaces it.
 */
import React from 'react';

import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';
import { popAlertMsg } from '@/ui/dialogs';
import { SelezionaRiscontroScreen } from '@/kits/reconciliation/SelezionaRiscontroScreen';
import type { SelectionDeps } from '@/kits/reconciliation/selectionState';
import { useController } from '@/main/useController';
import { sessionClient } from '@/main/sessionClient';

import { _SelezionaRiscontroRfidVarco } from './SelezionaRiscontroRfidVarcoState';

export interface SelezionaRiscontroRfidVarcoProps {
  /**
   * May be empty: the gate screen's default dependencies replace their route by this one with
   * `documents: []`.
   */
  documents: unknown[];
  close(): void;
  deps?: Partial<SelectionDeps>;
}

/** The gate reconciliation's selection; the chosen document replaces it by the gate screen. */
export function SelezionaRiscontroRfidVarco({ documents, close, deps }: SelezionaRiscontroRfidVarcoProps) {
  const [state, snap] = useController(
    () =>
      new _SelezionaRiscontroRfidVarco(documents, {
        client: sessionClient,
        // The alert is not waited for, so the controller carries on while the message is shown.
        showError: (m) => void popAlertMsg(true, m),
        // The whole record travels as the route's parameter, and the gate screen starts from it
        // without a read of its own here.
        openReconciliation: (record) => navigate.replace('ViewRiscontroRfidVarco', { record }),
        ...deps,
      }),
  );
  return <SelezionaRiscontroScreen state={state} snap={snap} onBack={close} />;
}

export function SelezionaRiscontroRfidVarcoRoute() {
  const { documents } = useRouteParams<RouteParamList['SelezionaRiscontroRfidVarco']>();
  return <SelezionaRiscontroRfidVarco documents={documents} close={() => navigate.pop()} />;
}
