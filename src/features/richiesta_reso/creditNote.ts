import { notaCreditoState, openViewNotaCredito } from '@/features/nota_credito';
import type { LinkedReload, TwinRecord } from '@/kits/twinDocuments';

/**
 * The credit-note editor (mode "Reso") on the linked note of the open
 * document: the note is the editor's open one and the only one of its list;
 * `linked` reads the document again when the editor is left. Completes when
 * it has gone.
 */
export async function openLinkedCreditNote(note: TwinRecord, linked: LinkedReload): Promise<void> {
  notaCreditoState.openLinked(note, linked);
  await openViewNotaCredito('Reso');
}
