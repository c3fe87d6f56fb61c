/**
 * Opens a return request or a substitution the way its list does, for the
 * tests of their views: the server's list, the chip "Bozza" tapped (from
 * the list's default, every state), then the row of `id` opened. The list's
 * dispose goes into `disposers` as soon as it has started.
 */
import { _ElencoDocumenti, getList, type TwinDocumentModule } from '@/features/richiesta_reso';
import type { OdooClientKw } from '@/main/odooClient';

export async function openFromList(client: () => OdooClientKw, m: TwinDocumentModule, id: number, log: string[], disposers: (() => void)[]): Promise<_ElencoDocumenti> {
  const first = await getList(client(), m.twin);
  if (first.failed) throw new Error(first.message);
  const list = new _ElencoDocumenti(m, first.payload, {
    client,
    showError: (msg) => log.push(`error:${msg}`),
    openView: async () => undefined,
    downloadReportPath: async () => true,
    delay: async () => undefined,
  });
  list.start();
  disposers.push(() => list.dispose());
  list.tapChip('Bozza');
  await list.openDocument(m.list.find((r) => m.idOf(r) === id)!);
  return list;
}
