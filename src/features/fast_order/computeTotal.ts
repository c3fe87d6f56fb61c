/**
 * The list's footer totals: one key added up over documents whose values are
 * Italian display texts ("1.234,50 €", "12 PZ"), written back the same way.
 */
import { docText, type OrderDocument } from './state';

/** "1.234,50 €" → 1234.5; NaN for a text that is no number after the clean-up. */
export function parseDisplayNumber(text: string): number {
  const clean = text.split(' PZ').join('').split(' €').join('').split('.').join('').replace(/,/g, '.').trim();
  return clean === '' ? NaN : Number(clean);
}

function grouped(intDigits: string): string {
  return intDigits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** A sum written with Italian separators: whole quantities without decimals, anything else with two. */
export function formatTotal(sum: number, unit: string): string {
  // sums of display texts with cents: drop the float noise before testing for a whole number
  const s = Math.round(sum * 1e6) / 1e6;
  let text: string;
  if (Number.isInteger(s) && unit !== '€') {
    const abs = grouped(String(Math.abs(s)));
    text = s < 0 ? `-${abs}` : abs;
  } else {
    const [int, dec] = Math.abs(s).toFixed(2).split('.');
    text = `${s < 0 ? '-' : ''}${grouped(int)},${dec}`;
  }
  return unit === '' ? text : `${text} ${unit}`;
}

/**
 * The total of `key` over all the documents (not only the rows shown). A
 * value that is no number counts as nothing.
 */
export function computeTotal(documents: readonly OrderDocument[], key: string, unit: string): string {
  let sum = 0;
  for (const d of documents) {
    const n = documentNumber(d, key);
    if (Number.isFinite(n)) sum += n;
  }
  return formatTotal(sum, unit);
}

/** The numbers read from each document's display texts, by key, with the text each was read from. */
const readNumbers = new WeakMap<OrderDocument, Map<string, { text: string; n: number }>>();

/**
 * `parseDisplayNumber` of a document's value, read once per document and key
 * (again only when the text differs): the totals are added up at every
 * keystroke of the search over thousands of documents.
 */
export function documentNumber(d: OrderDocument, key: string): number {
  const text = docText(d, key);
  let byKey = readNumbers.get(d);
  if (byKey === undefined) readNumbers.set(d, (byKey = new Map()));
  const hit = byKey.get(key);
  if (hit !== undefined && hit.text === text) return hit.n;
  const n = parseDisplayNumber(text);
  byKey.set(key, { text, n });
  return n;
}
