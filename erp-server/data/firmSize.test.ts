/** @jest-environment node */
import { handlers as captureHandlers } from '../handlers/acquisizione';
import { handlers as invoiceHandlers } from '../handlers/controllo_fattura';
import { handlers as monitoringHandlers, REQUEST_KEYS } from '../handlers/monitoraggio_ordini';
import { OrderedMap, startErpServer, type ErpServer } from '../server';
import type { HandlerContext } from '../types';
import { FIRM, growToFirmSize, type FirmSize } from './firmSize';
import { findBy } from './lookup';

/**
 * Calls a handler as a plain function, with only the positional arguments varying: model, method,
 * kwargs and context stay empty. The session is that of user 2, whose database name is read from
 * the server's own users, so the tests need that user in the sample data.
 */
const ctxOf = (server: ErpServer, args: unknown[]): HandlerContext => ({
  model: '',
  method: '',
  args,
  kwargs: {},
  context: {},
  session: { uid: 2, login: 'demo@brevanto.it', db: server.data.users.find((u) => u.id === 2)!.db },
  data: server.data,
  server,
});

/**
 * Gives each request key an empty list first and then sets the two seasons. The spread has to come
 * first, or an empty list could replace a season.
 */
const monitoringRequest = () => ({
  ...Object.fromEntries(REQUEST_KEYS.map((k) => [k, []])),
  stagione_id_corrente: 'Primavera-Estate 2026',
  stagione_id_precedente: 'Autunno-Inverno 2025',
});

type Groups = Record<string, { corrente: Record<string, unknown>; precedente: Record<string, unknown> }>[];
const monitoring = (server: ErpServer) => monitoringHandlers['brev.cruscotto.situazione.ordini.dettagliato/get_data_cruscotto_flutter'](ctxOf(server, [monitoringRequest()])) as [true, Record<string, Groups>];

describe('the firm-size data', () => {
  // Two servers run side by side: only `firm` is grown, while `sample` stays as the reference that
  // its figures are compared with.
  let sample: ErpServer;
  let firm: ErpServer;
  let grown: FirmSize;
  beforeAll(async () => {
    sample = await startErpServer();
    firm = await startErpServer();
    grown = growToFirmSize(firm);
  });
  afterAll(async () => {
    await sample.close();
    await firm.close();
  });

  test('has a real firm’s counts', () => {
    const kinds = (k: string) => firm.data.partners.filter((p) => p.kind === k).length;
    expect([kinds('customer'), kinds('agent'), firm.data.articles.length]).toEqual([FIRM.customers, FIRM.agents, FIRM.articles]);
    // Grown articles are appended after the sample ones, so skipping the first five leaves just
    // those whose size and colour counts the generator chose.
    for (const a of firm.data.articles.slice(5)) {
      expect(a.sizes.length).toBeGreaterThanOrEqual(8);
      expect(a.sizes.length).toBeLessThanOrEqual(12);
      expect(a.colours.length).toBeGreaterThanOrEqual(5);
      expect(a.colours.length).toBeLessThanOrEqual(20);
    }
    expect(grown.invoice.barcodes).toHaveLength(FIRM.invoiceLines);
  });

  test('order monitoring adds up the ordered lines, and the sample customers keep their figures', () => {
    const [ok, data] = monitoring(firm);
    expect(ok).toBe(true);
    const customers = data.partner_name.map((g) => Object.keys(g)[0]);
    expect(customers.length).toBeGreaterThan(4000);
    expect(customers.length).toBeLessThanOrEqual(FIRM.customers);
    // A group is an object keyed by the customer's name, so a customer is found by testing for
    // that key.
    const ravelli = (groups: Groups) => groups.find((g) => 'Boutique Ravelli S.r.l.' in g)!['Boutique Ravelli S.r.l.'];
    expect(ravelli(data.partner_name)).toEqual(ravelli(monitoring(sample)[1].partner_name));
  });

  test('the invoice of 2,000 lines answers every line with its group’s sums', () => {
    const reply = invoiceHandlers['dorv.list.invoice.check/get_list_product_invoice_flutter'](ctxOf(firm, [grown.invoice.display])) as [Record<string, Record<string, unknown>[]>, unknown[]];
    const lines = Object.values(reply[0]).flat();
    expect(lines).toHaveLength(FIRM.invoiceLines);
    const group = Object.values(reply[0])[0];
    const planned = group.reduce((n, l) => n + (l.product_qty as number), 0);
    // The first line of a group carries the size table for the whole group. Its first entry is
    // left out of the sum; the others must add up to the planned pieces of all the group's lines.
    const [table] = group[0].json_taglie as OrderedMap[];
    expect(table.entries.slice(1).reduce((n, [, q]) => n + (q as number), 0)).toBe(planned);
    // Index 1999 is the last line of the invoice, so the lookup has to reach the very end of the
    // data.
    const lookup = invoiceHandlers['dorv.list.invoice.check/get_product_by_barcode_flutter'](ctxOf(firm, [grown.invoice.display, grown.invoice.barcodes[1999]]));
    expect(lookup).toEqual([true, expect.any(Number)]);
  });

  test('a barcode of the capture of 2,000 lines is taken and answered with all its lines', () => {
    expect(grown.capture.barcodes).toHaveLength(FIRM.captureLines);
    const scan = captureHandlers['dorv.dati.acquisizione/get_product_by_barcode_acquisizione_flutter'](ctxOf(firm, [grown.capture.name, grown.capture.barcodes[1999]])) as [boolean, unknown, Record<string, unknown[]>];
    expect(scan[0]).toBe(true);
    expect(Object.values(scan[2]).flat()).toHaveLength(FIRM.captureLines);
  });
});

describe('findBy', () => {
  // Ids restart after 699, so 0 to 299 occur twice: id 5 sits at n = 5 and n = 705, and the first
  // must win. Id 699 occurs once.
  const big = Array.from({ length: 1000 }, (_, i) => ({ id: i % 700, n: i }));
  test.each([
    ['the first of equal keys', 5, 5],
    ['a key beyond the first run', 699, 699],
    ['a missing key', 1234, undefined],
  ])('%s', (_, id, n) => {
    expect(findBy(big, 'id', id)?.n).toBe(n);
  });
  // The miss on id 300 must not be remembered once the record is pushed. `toBe` also requires the
  // stored object itself, not a copy.
  test('sees records pushed after the first lookup', () => {
    const list = Array.from({ length: 300 }, (_, i) => ({ id: i }));
    expect(findBy(list, 'id', 300)).toBeUndefined();
    list.push({ id: 300 });
    expect(findBy(list, 'id', 300)).toBe(list[300]);
  });
});
