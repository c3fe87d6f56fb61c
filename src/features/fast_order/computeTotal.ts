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
    const n = parseDisplayNumber(docText(d, key));
    if (Number.isFinite(n)) sum += n;
  }
  return formatTotal(sum, unit);
}
