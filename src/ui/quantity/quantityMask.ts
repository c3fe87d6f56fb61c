import { TEXT_DECIMAL_DIGITS_ONLY, TEXT_DECIMAL_ONE_SEPARATOR, textDecimalPlaces } from './decimalInput';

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

/** A quantity the person writes with their own separator: "38," or "38,5" (one decimal so far). */
const WRITING = /^[0-9.]*,[0-9]?$/;

/** The number of a quantity text, masked or being written ("1.234,50", "38,", ",5"); NaN when it holds no digit. */
export function readQuantity(text: string): number {
  return /[0-9]/.test(text) ? parseQuantity(text) : NaN;
}

export interface QuantityEdit {
  text: string;
  /** Why the edit was refused (the text stays as it was); '' when taken. */
  refused: string;
  /** The text is one the person writes with their own separator (its decimals fill from the left). */
  written: boolean;
}

/**
 * An edit of the masked field as a person types: digits enter from the right
 * as in `maskQuantity`, and a "," or "." typed after them makes them the whole
 * part, the next digits its decimals ("3 8 , 5 0" is 38,50, "2 , 5" is 2,5,
 * not 0,25). A sign, an exponent or a letter, and a second separator, are
 * refused with the reason, never dropped.
 */
export function editQuantity(edited: string, previous: string, maxLength: number, options: { written?: boolean } = {}): QuantityEdit {
  const refuse = (refused: string): QuantityEdit => ({ text: previous, refused, written: options.written === true });
  if (!/^[0-9.,]*$/.test(edited)) return refuse(TEXT_DECIMAL_DIGITS_ONLY);
  const added = edited.startsWith(previous) ? edited.slice(previous.length) : null;
  const fits = (text: string, written: boolean): QuantityEdit =>
    text.length > maxLength ? { text: previous, refused: '', written: options.written === true } : { text, refused: '', written };
  if (added === ',' || added === '.') {
    if (WRITING.test(previous) || options.written === true) return refuse(TEXT_DECIMAL_ONE_SEPARATOR);
    // a separator before any digit: the decimals of no whole part yet (",5" is 0,5)
    const whole = previous.replace(/\D/g, '').replace(/^0+/, '');
    return fits(`${group(whole)},`, true);
  }
  const digit = added !== null && /^[0-9]$/.test(added);
  // a third decimal of a written quantity: the field holds two
  if (options.written === true && digit && /,[0-9]{2}$/.test(previous)) return refuse(textDecimalPlaces(2));
  if (WRITING.test(previous) && digit) return fits(edited, true);
  // a digit taken back while writing the decimals
  if ((WRITING.test(previous) || options.written === true) && WRITING.test(edited) && previous.startsWith(edited)) return fits(edited, true);
  return fits(maskQuantity(edited, previous, maxLength), false);
}
