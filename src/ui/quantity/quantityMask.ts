/**
 * The masked quantity text: two decimals after ",", "." between thousands, no
 * currency symbol, digits entering from the right (typing 1, 2, 3 shows 0,01,
 * 0,12, 1,23). How long the text may grow is the caller's: an edit past that
 * length keeps the text as it was.
 */

function group(whole: string): string {
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** 1234.5 → "1.234,50"; a negative or non-finite value shows as "0,00". */
export function formatQuantity(value: number): string {
  const v = Number.isFinite(value) && value > 0 ? value : 0;
  const [whole, decimals] = v.toFixed(2).split('.');
  return `${group(whole)},${decimals}`;
}

/** The text after an edit: the digits of what the field now holds, read as hundredths. */
export function maskQuantity(edited: string, previous: string, maxLength: number): string {
  const digits = edited.replace(/\D/g, '').replace(/^0+/, '');
  const padded = digits.padStart(3, '0');
  const text = `${group(padded.slice(0, -2))},${padded.slice(-2)}`;
  return text.length > maxLength ? previous : text;
}

/** Every "." removed, "," as the decimal point; NaN when the text is no number. */
export function parseQuantity(text: string): number {
  const plain = text.replace(/\./g, '').replace(',', '.');
  return plain.trim() === '' ? NaN : Number(plain);
}
