/**
 * The quantity field of the article detail: a money mask with "," before two
 * decimals and "." between thousands, no currency symbol. As in a money
 * field, the digits fill from the right: typing 1, 2, 3 shows 0,01, 0,12, 1,23.
 */

const MAX_DIGITS = 13;

/** 1234.5 → "1.234,50". */
export function formatMasked(value: number): string {
  const n = Number.isFinite(value) ? Math.max(0, value) : 0;
  const [whole, decimals] = n.toFixed(2).split('.');
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${decimals}`;
}

/** What the field shows after a change: only digits and points pass the filter, and the digits make the amount. */
export function maskTyped(text: string): string {
  const digits = text.replace(/[^0-9.]/g, '').replace(/\./g, '').replace(/^0+(?=\d)/, '').slice(-MAX_DIGITS);
  return formatMasked(digits === '' ? 0 : Number(digits) / 100);
}

/** "Conferma": every "." removed, "," read as the decimal point; a negative or unreadable value is 0. */
export function parseMasked(text: string): number {
  const n = Number.parseFloat(text.replace(/\./g, '').replace(',', '.'));
  return Number.isFinite(n) && n > 0 ? n : 0;
}
