/*
 * Checks that a barcode lookup whose leading flag is false comes back as failed, carrying the
 * first record's name or, when that is empty, the fixed notice.
 */
import type { OdooClientKw } from '@/main/odooClient';

import { getProductDataByBarcode } from './api';

const answering = (result: unknown[]) =>
  ({ callKW: async () => ({ body: { result }, sessionId: null, isError: false, result, error: undefined }) }) as unknown as OdooClientKw;

// "no record" passes a bare false, which counts as an empty list.
test.each([
  ['false (an empty field)', [{ name: false }], 'Articolo non trovato.'],
  ['missing', [{}], 'Articolo non trovato.'],
  ['no record', false, 'Articolo non trovato.'],
  ['the server\'s own text', [{ name: 'Barcode sconosciuto' }], 'Barcode sconosciuto'],
])('a lookup that finds nothing, its name %s, says so', async (_n, payload, text) => {
  expect(await getProductDataByBarcode(answering([false, payload]), '000', null)).toEqual({ failed: true, message: text });
});
