/** The module's alerts and questions. */
import { askConfirmation, showResultAlert } from '@/ui/kit';

import { TEXT_CONFIRM_CLOSE, TEXT_CONFIRM_DELETE } from './ViewNotaCreditoState';

export function ncErrorAlert(message: string): void {
  void showResultAlert(true, message, { closeButton: true });
}

export function ncSuccessAlert(message: string): void {
  void showResultAlert(false, message, { closeButton: true });
}

export function ncConfirm(kind: 'delete' | 'close'): Promise<boolean> {
  return kind === 'delete'
    ? askConfirmation({ title: TEXT_CONFIRM_DELETE, confirmText: 'Conferma', single: true })
    : askConfirmation({ title: 'Attenzione!', text: TEXT_CONFIRM_CLOSE, confirmText: 'Procedi', cancelText: 'Annulla', dismissOnTapOutside: false } as never);
}
