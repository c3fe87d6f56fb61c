/*
 * Checks two wire rules of the inventory calls without a server: how the count record is written
 * as JSON, and which message a failed lookup gives when the reply carries no usable name.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { encodeServerJson } from '@/main/serverReply';

import { getProductDataByBarcode, initialCountArticle, toServerRecord } from './api';

test('the count record goes out with the stock fields as reals and the count as an integer', () => {
  const article = { ...initialCountArticle(), product_id: 10100, qty: 2, actual_whstock_qty: 21, actual_wh_qty: 25.5 };
  const text = encodeServerJson(toServerRecord(article));
  expect(text).toContain('"actual_whstock_qty":21.0');
  // This field was left at its initial number 0, so it is wrapped as a real too; the null below is
  // not a number and passes through unchanged.
  expect(text).toContain('"actual_whm12_qty":0.0');
  expect(text).toContain('"actual_wh_qty":25.5');
  expect(text).toContain('"new_whstock_qty":null');
  expect(text).toContain('"qty":2,');
  expect(text).toContain('"product_id":10100,');
  expect(Object.keys(JSON.parse(text) as object)).toEqual(Object.keys(initialCountArticle()));
});

test.each([
  ['false (an empty field)', { product_id: 0, name: false }],
  ['missing', { product_id: 0 }],
  ['not a record', false],
])('a lookup that finds nothing with its name %s still says so', async (_n, payload) => {
  const result = [false, payload];
  // The stub answers any call with the same reply.
  const client = { callKW: async () => ({ body: { result }, sessionId: null, isError: false, result, error: undefined }) } as unknown as OdooClientKw;
  expect(await getProductDataByBarcode(client, '000', 'INV/1')).toEqual({ failed: true, message: 'Articolo non trovato.' });
});
