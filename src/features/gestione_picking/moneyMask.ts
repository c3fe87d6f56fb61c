/**
 * The amount field of the quantity dialog: two decimals, "," before them and
 * "." between thousands, digits entering from the right, at most 19 characters.
 */
export const MONEY_MAX_LENGTH = 19;

function group(whole: string): string {
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** Text of a number with two decimals: 1234.5 -> "1.234,50". */
export function formatMoney(value: number): string {
  const v = Number.isFinite(value) && value > 0 ? value : 0;
  const [whole, decimals] = v.toFixed(2).split('.');
  return `${group(whole)},${decimals}`;
}

/**
 * The masked text after an edit: the digits of what the field now holds, read
 * as hundredths. An edit that would make the text longer than 19 characters
 * keeps the text as it was.
 */
export function maskMoney(edited: string, previous: string): string {
  const digits = edited.replace(/\D/g, '').replace(/^0+/, '');
  const padded = digits.padStart(3, '0');
  const text = `${group(padded.slice(0, -2))},${padded.slice(-2)}`;
  return text.length > MONEY_MAX_LENGTH ? previous : text;
}

/** What "Conferma" reads: every "." removed, "," as the decimal point; NaN when it is no number. */
export function parseMoney(text: string): number {
  const plain = text.replace(/\./g, '').replace(',', '.');
  return plain.trim() === '' ? NaN : Number(plain);
}

/** The dialog's first text: the picked quantity, or the planned one while nothing is picked. */
export function quantityDialogText(planned: number, done: number): string {
  return formatMoney(done === 0 ? planned : done);
}
