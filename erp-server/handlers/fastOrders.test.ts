/** @jest-environment node */
import { useErpServer } from '../../test/erp';
import { DEMO_ACCOUNT } from '../data';
import { TEXT_NOT_FOUND, TEXT_PRINT_NO_CUSTOMER, TEXT_UNKNOWN_TYPE } from './fastOrders';

/**
 * Exercises the fast order calls over HTTP, the way a client would: signIn gets a session cookie,
 * call sends it with a JSON-RPC request, and the test reads the [flag, payload] result. Documents
 * made by one call stay on the server, so the order of calls within a test matters: ids and
 * progressive names follow from what was created before.
 */
const erp = useErpServer();
const AGENT = { login: 'marco.bellini@sereni-moda.it', password: 'agente', db: DEMO_ACCOUNT.db };

async function post(path: string, params: unknown, cookie?: string) {
  const res = await erp.fetch(erp.server.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(cookie ? { Cookie: cookie } : {}) },
    body: JSON.stringify({ jsonrpc: '2.0', method: 'call', params, id: 1 }),
  });
  // A refusal such as an unknown type still arrives as a result with flag true; only an RpcError
  // thrown by the handler fills error.
  return { res, body: (await res.json()) as { result?: unknown; error?: { data: { name: string; message: string } } } };
}

async function signIn(account: { login: string; password: string; db: string } = DEMO_ACCOUNT): Promise<string> {
  const { res } = await post('/web/session/authenticate', account);
  // Keeps just the name=value pair, since attributes after the first semicolon do not belong in a
  // Cookie request header.
  return (res.headers.get('set-cookie') ?? '').split(';')[0];
}

async function call(cookie: string, method: string, args: unknown[]) {
  const model = 'fast.order.flutter';
  return (await post(`/web/dataset/call_kw/${model}/${method}`, { model, method, args, kwargs: { context: { lang: 'it_IT' } } }, cookie)).body;
}

type Doc = Record<string, unknown>;

test('the three types in every state; an agent sees the orders of his customers only', async () => {
  const demo = await signIn();
  const byType: Record<string, Doc[]> = {};
  for (const type of ['Ordini', 'Riassortimenti', 'Riassortimenti Magazzino']) {
    const r = (await call(demo, 'get_list_order', [type])).result as [boolean, Doc[]];
    expect(r[0]).toBe(false);
    byType[type] = r[1];
  }
  expect(new Set(byType.Ordini.map((d) => d.state))).toEqual(new Set(['Bozza', 'Generato', 'Confermato', 'Annullato']));
  expect(byType.Ordini.filter((d) => d.state === 'Bozza').length).toBeGreaterThan(10);
  expect(byType['Riassortimenti Magazzino'].every((d) => d.is_agent === false)).toBe(true);
  expect((await call(demo, 'get_list_order', ['Preventivi'])).result).toEqual([true, TEXT_UNKNOWN_TYPE]);

  const agent = await signIn(AGENT);
  const own = ((await call(agent, 'get_list_order', ['Ordini'])).result as [boolean, Doc[]])[1];
  // Needed for the check on the agent's name below, as every also passes on an empty list.
  expect(own.length).toBeGreaterThan(0);
  expect(own.length).toBeLessThan(byType.Ordini.length);
  expect(own.every((d) => d.agent === 'Marco Bellini')).toBe(true);
  // Taken from the manager's list, so the document does exist and the refusal comes from
  // visibility; findOrder gives the same answer for both cases.
  const foreign = byType.Ordini.find((d) => d.agent !== 'Marco Bellini')!;
  expect((await call(agent, 'get_fast_order_detail', [foreign.fast_id])).result).toEqual([true, TEXT_NOT_FOUND]);
});

test('a new draft, a copy and a print stay on the server; a draft without customer is not printed', async () => {
  const demo = await signIn();
  // nextName adds one to the highest number of the type, so 0006 relies on samples ending at 0005,
  // and the later copy gets 0007.
  const [, draft] = (await call(demo, 'get_fast_order_detail', [0, 'Riassortimenti'])).result as [boolean, Doc];
  expect(draft).toMatchObject({ state: 'Bozza', partner_name: '', name: 'RS/2026/0006', fast_line_vals: [], riepilogo_totali_ordine: '' });
  expect((await call(demo, 'generate_print_fast_order', [draft.fast_id])).result).toEqual([true, TEXT_PRINT_NO_CUSTOMER]);

  // A confirmed source shows that the copy resets its state to Bozza instead of inheriting it.
  const source = ((await call(demo, 'get_list_order', ['Riassortimenti'])).result as [boolean, Doc[]])[1].find((d) => d.state === 'Confermato')!;
  const [flag, copyId] = (await call(demo, 'copy_fast_order', [source.fast_id])).result as [boolean, number];
  expect(flag).toBe(false);
  const [, copy] = (await call(demo, 'get_fast_order_detail', [copyId])).result as [boolean, Doc];
  expect(copy).toMatchObject({ state: 'Bozza', partner_name: source.partner_name, quantity_total: source.quantity_total, name: 'RS/2026/0007' });
  const list = ((await call(demo, 'get_list_order', ['Riassortimenti'])).result as [boolean, Doc[]])[1];
  // Made documents precede the samples by descending id: with a draft 1001 and a copy 1002, the
  // list opens 1002, 1001.
  expect(list.slice(0, 2).map((d) => d.fast_id)).toEqual([copyId, draft.fast_id]);

  const [, path] = (await call(demo, 'generate_print_fast_order', [copyId])).result as [boolean, string];
  const pdf = await erp.fetch(erp.server.url + path, { headers: { Cookie: demo } });
  expect(pdf.headers.get('content-type')).toContain('application/pdf');
  expect(Buffer.from(await pdf.arrayBuffer()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
});

test('the wrong arguments get the error a stock server gives', async () => {
  const demo = await signIn();
  // An empty argument list makes the handler throw before it looks for any document.
  const r = await call(demo, 'copy_fast_order', []);
  expect(r.result).toBeUndefined();
  expect(r.error?.data.name).toBe('builtins.TypeError');
});
