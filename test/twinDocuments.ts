/**
 * Opens a return request or a substitution the way its list does, for the
 * tests of their views: the server's list, the chip "Bozza" tapped (from
 * the list's default, every state), then the row of `id` opened. The list's
 * dispose goes into `disposers` as soon as it has started.
 */
import { notaCreditoState } from '@/features/nota_credito';
import { _ElencoDocumenti, getList, type TwinDocumentModule } from '@/kits/twinDocuments';
import type { OdooClientKw } from '@/main/odooClient';

import { type ErpServerHandle, resetReturns } from './erp';

/**
 * The hooks of a twin's view tests: module states and the server's returns
 * reset before each test, what the test opened disposed after it; `mark` and
 * `callsSince` read the server calls to the model (the twin's by default).
 */
export function useTwinDocuments(erp: ErpServerHandle, m: TwinDocumentModule) {
  const disposers: (() => void)[] = [];
  beforeEach(() => {
    m.resetForTests();
    notaCreditoState.resetForTests();
    resetReturns(erp.server);
  });
  afterEach(() => disposers.splice(0).forEach((d) => d()));
  const mark = () => erp.server.calls.length;
  const callsSince = (from: number, model = m.twin.model) =>
    erp.server.calls.slice(from).filter((c) => c.kind === 'rpc' && c.model === model).map((c) => [c.method, c.args] as [string, unknown[]]);
  return { disposers, mark, callsSince };
}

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
