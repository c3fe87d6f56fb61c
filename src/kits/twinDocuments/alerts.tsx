/** The alerts and questions of the return-request and substitution screens. */
import React from 'react';

import { askChoice, DialogBody, showBlurDialog, showResultAlert, Text } from '@/ui/kit';
import { popAlertMsg } from '@/ui/dialogs';

import type { TwinConfig } from './twin';

/** A failure: the shared alert for return requests, the module's alert with its close button for substitutions. */
export function twinErrorAlert(twin: TwinConfig): (message: string) => void {
  return twin.key === 'reso' ? (m) => void popAlertMsg(true, m) : (m) => void showResultAlert(true, m, { closeButton: true });
}

export function twinSuccessAlert(message: string): void {
  void showResultAlert(false, message, { closeButton: true });
}

/** The confirmation before a deletion (red) or a generation (green); any other close cancels. */
export async function askTwinConfirm(question: string, tone: 'red' | 'green'): Promise<boolean> {
  const key = await askChoice({ title: question, buttons: [{ key: 'ok', label: 'Conferma', tone }, { key: 'no', label: 'Chiudi' }] });
  return key === 'ok';
}

/** The note of a list card, read-only. */
export function showNote(note: string, color: string): void {
  void showBlurDialog('Note', () => (
    <DialogBody>
      <Text variant="body" color={color}>
        {note}
      </Text>
    </DialogBody>
  ));
}
