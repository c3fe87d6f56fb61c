/*
 * Binds the shared selection screen to a handheld state object and its default dependencies. The
 * state does the work and asks for errors or the next screen through those functions, while the
 * route component supplies the documents and the way back.
 */
import React from 'react';

import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';
import { popAlertMsg } from '@/ui/dialogs';
import { SelezionaRiscontroScreen } from '@/kits/reconciliation/SelezionaRiscontroScreen';
import type { SelectionDeps } from '@/kits/reconciliation/selectionState';
import { useController } from '@/main/useController';
import { sessionClient } from '@/main/sessionClient';

import { _SelezionaRiscontroRfid } from './SelezionaRiscontroRfidState';

export interface SelezionaRiscontroRfidProps {
  documents: unknown[];
  close(): void;
  /**
   * Spread after the defaults, so a test can replace single functions and keep the rest.
   */
  deps?: Partial<SelectionDeps>;
}

/** The handheld reconciliation's selection; the chosen document replaces it by the handheld screen. */
export function SelezionaRiscontroRfid({ documents, close, deps }: SelezionaRiscontroRfidProps) {
  const [state, snap] = useController(
    () =>
      new _SelezionaRiscontroRfid(documents, {
        client: sessionClient,
        showError: (m) => void popAlertMsg(true, m),
        // Replaces instead of pushing, so going back from the document does not return to this
        // selection.
        openReconciliation: (record) => navigate.replace('ViewRiscontroRfid', { record }),
        ...deps,
      }),
  );
  return <SelezionaRiscontroScreen state={state} snap={snap} onBack={close} />;
}

export function SelezionaRiscontroRfidRoute() {
  const { documents } = useRouteParams<RouteParamList['SelezionaRiscontroRfid']>();
  return <SelezionaRiscontroRfid documents={documents} close={() => navigate.pop()} />;
}
