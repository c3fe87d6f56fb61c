/**
 * Decimal numbers typed in an Italian UI: the comma is the decimal separator
 * ("38,50"), and the point is taken too ("38.50"). A field keeps what the user
 * typed as far as it is a decimal number being written; what it cannot hold is
 * refused with a reason the screen shows, never silently changed into another
 * number ("38,50" must not become 3850).
 */

export const TEXT_DECIMAL_ONE_SEPARATOR = 'Inserire un solo separatore decimale.';
export const TEXT_DECIMAL_DIGITS_ONLY = 'Inserire solo cifre e un separatore decimale (, o .).';
export const TEXT_DECIMAL_EMPTY = 'Inserire un valore.';

/** What a keystroke leaves in a decimal field: the text to keep, and why a change was refused. */
export interface DecimalEdit {
  /** The field's text after the keystroke (the previous text when the change is refused). */
  text: string;
  /** The Italian reason when the change was refused; '' when it was taken. */
  refused: string;
}

/**
 * Takes `next` when it is a decimal number being written (digits, at most one
 * "," or "."), otherwise keeps `previous` and says why. A minus sign, an
 * exponent or letters are refused, not dropped.
 */
export function editDecimal(previous: string, next: string): DecimalEdit {
  if (/^[0-9]*([.,][0-9]*)?$/.test(next)) return { text: next, refused: '' };
  if (/^[0-9.,]*$/.test(next)) return { text: previous, refused: TEXT_DECIMAL_ONE_SEPARATOR };
  return { text: previous, refused: TEXT_DECIMAL_DIGITS_ONLY };
}

/** The number a decimal field holds ("38,50" → 38.5, "12," → 12); NaN when it holds none (empty, "," alone). */
export function parseDecimal(text: string): number {
  const t = text.trim();
  if (!/^[0-9]*([.,][0-9]*)?$/.test(t) || !/[0-9]/.test(t)) return NaN;
  return Number(t.replace(',', '.'));
}

/** The field's text as the server takes a decimal: the point as separator ("38,50" → "38.50"). */
export function decimalForServer(text: string): string {
  return text.trim().replace(',', '.');
}
