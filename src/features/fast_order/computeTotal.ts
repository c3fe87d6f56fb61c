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
  return computeTotals(documents, [[key, unit]])[0];
}

/**
 * The totals of several keys over the documents, in one pass. Each number is
 * read from its display text once per document (again only when the text
 * differs): the list adds them up at every keystroke of its search.
 */
export function computeTotals(documents: readonly OrderDocument[], keys: readonly (readonly [key: string, unit: string])[]): string[] {
  const sums = keys.map(() => 0);
  for (const d of documents) {
    let read = readNumbers.get(d);
    if (read === undefined) readNumbers.set(d, (read = {}));
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i][0];
      const text = docText(d, key);
      let hit = read[key];
      if (hit === undefined || hit.text !== text) read[key] = hit = { text, n: parseDisplayNumber(text) };
      if (Number.isFinite(hit.n)) sums[i] += hit.n;
    }
  }
  return sums.map((sum, i) => formatTotal(sum, keys[i][1]));
}

/** The numbers read from each document's display texts, by key, with the text each was read from. */
const readNumbers = new WeakMap<OrderDocument, Record<string, { text: string; n: number }>>();
