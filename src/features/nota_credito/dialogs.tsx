/** The module's alerts and questions. */
import { askChoice, askLeaveUnsaved, showResultAlert } from '@/ui/kit';

import { TEXT_CONFIRM_CLOSE, TEXT_CONFIRM_DELETE, TEXT_CONFIRM_DELETE_LINE } from './ViewNotaCreditoState';

/** The module's alerts: the kind's symbol, the title in its colour, a close button; a tap outside closes them too. */
export function ncErrorAlert(message: string): void {
  void showResultAlert(true, message, { closeButton: true, closeOnTapOutside: true, symbol: true });
}

export function ncSuccessAlert(message: string): void {
  void showResultAlert(false, message, { closeButton: true, closeOnTapOutside: true, symbol: true });
}

/** The delete question ("Conferma", red; a tap outside closes it) and the close question ("Procedi" red, "Annulla"; modal). */
export async function ncConfirm(kind: 'delete' | 'close' | 'deleteLine', detail = ''): Promise<boolean> {
  if (kind === 'deleteLine') {
    return (await askChoice({ title: `${TEXT_CONFIRM_DELETE_LINE}\n${detail}`, buttons: [{ key: 'ok', label: 'Conferma', tone: 'red' }, { key: 'no', label: 'Chiudi' }] })) === 'ok';
  }
  if (kind === 'delete') {
    return (await askChoice({ title: TEXT_CONFIRM_DELETE, buttons: [{ key: 'ok', label: 'Conferma', tone: 'red' }, { key: 'no', label: 'Chiudi' }] })) === 'ok';
  }
  const key = await askChoice({
    title: 'Attenzione!',
    text: TEXT_CONFIRM_CLOSE,
    buttons: [{ key: 'ok', label: 'Procedi', tone: 'red' }, { key: 'no', label: 'Annulla' }],
    dismissOnTapOutside: false,
  });
  return key === 'ok';
}

/** The line editor's leave question: "Procedi" leaves without saving; a tap outside does not close it. */
export function ncConfirmLeaveUnsaved(): Promise<boolean> {
  return askLeaveUnsaved();
}
