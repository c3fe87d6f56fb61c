/*
 * Checks the message of a failed barcode lookup: the server's own text passes through, while false
 * or an empty text gives the Italian default.
 */
import type { OdooClientKw } from '@/main/odooClient';

import { get_variant_by_barcode_flutter } from './api';

/**
 * Fakes only `callKW`, the one client method the lookup uses.
 */
const answering = (result: unknown[]) =>
  ({ callKW: async () => ({ body: { result }, sessionId: null, isError: false, result, error: undefined }) }) as unknown as OdooClientKw;

test.each([
  ['false (an empty field)', false, 'Articolo non trovato.'],
  ['empty', '', 'Articolo non trovato.'],
  ["the server's own text", 'Barcode non presente a magazzino', 'Barcode non presente a magazzino'],
])('a code not found, its message %s, says so', async (_n, message, text) => {
  expect(await get_variant_by_barcode_flutter(answering([false, message]), 8, '000')).toEqual({ failed: true, message: text });
});
