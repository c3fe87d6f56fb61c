import { askConfirmation } from './dialogs';

/** The question before a print whose last reply was lost goes out again: true for "Stampa di nuovo". */
export function askPrintAgainDialog(question: string): Promise<boolean> {
  return askConfirmation({ title: question, confirmText: 'Stampa di nuovo', cancelText: 'Annulla', cancelFirst: true });
}
