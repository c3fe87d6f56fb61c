/*
 * Checks `reloadOpenOrder` against a test ERP server, on success and on three failures. Every test
 * puts its own document into the shared `fastOrderState`, so that state is reset before each test
 * and the server's switches after it.
 */
import { operationFailureText } from '@/main/operation';

import { useDemoClient, useErpServer } from '../../../test/erp';
import { reloadOpenOrder, TEXT_NO_DOCUMENT } from './documents';
import { fastOrderState } from './state';

const erp = useErpServer();
const client = useDemoClient(erp);

beforeEach(() => fastOrderState.resetForTests());
afterEach(() => erp.server.switches.reset());

test('reloadOpenOrder reads the open document again and stores it in the list', async () => {
  fastOrderState.ListOrder = [{ fast_id: 502, name: 'vecchio' }, { fast_id: 503 }];
  fastOrderState.valsOrder = fastOrderState.ListOrder[0];
  // The call log may already hold entries, so only calls after this mark count: exactly one read,
  // with id 502.
  const mark = erp.server.calls.length;
  await reloadOpenOrder(client());
  expect(erp.server.calls.slice(mark).map((c) => [c.method, c.args])).toEqual([['get_fast_order_detail', [502]]]);
  expect(fastOrderState.valsOrder).toMatchObject({ fast_id: 502, name: 'FO/2026/0002' });
  expect(fastOrderState.ListOrder[0]).toBe(fastOrderState.valsOrder);
});

test.each<[string, number | undefined, () => void, string]>([
  ['a refusal', 502, () => void erp.server.switches.flip.add('fast.order.flutter/get_fast_order_detail'), 'Il server ha risposto con un errore.'],
  ['an unknown document', 99999, () => undefined, 'Documento non trovato o non accessibile.'],
  ['no open document', undefined, () => undefined, TEXT_NO_DOCUMENT],
])('%s: fails with its message, the document stays', async (_name, id, arrange, message) => {
  const open = { fast_id: id, name: 'aperto' };
  fastOrderState.valsOrder = open;
  arrange();
  const failure = await reloadOpenOrder(client()).then(
    () => null,
    (err: unknown) => operationFailureText(err),
  );
  // The failure text is compared first, then the document by identity, so even an equal copy
  // stored after a failure would fail the test.
  expect(failure).toBe(message);
  expect(fastOrderState.valsOrder).toBe(open);
});
