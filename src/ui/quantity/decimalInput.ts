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
export const TEXT_DECIMAL_WHOLE = 'Inserire un numero intero, senza decimali.';
export const textDecimalPlaces = (places: number) => `Inserire al massimo ${places} ${places === 1 ? 'decimale' : 'decimali'}.`;

/** What a decimal field takes besides digits and one separator. */
export interface DecimalOptions {
  /** The most digits after the separator (0: whole numbers only, no separator); any number when left out. */
  places?: number;
  /** Whether a leading minus is taken ("-2,5"); refused when left out. */
  signed?: boolean;
}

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
export function editDecimal(previous: string, next: string, options: DecimalOptions = {}): DecimalEdit {
  const { places, signed } = options;
  if (signed && next.startsWith('-')) {
    const rest = editDecimal(previous, next.slice(1), { places });
    return rest.refused === '' ? { text: next, refused: '' } : rest;
  }
  if (/^[0-9]*([.,][0-9]*)?$/.test(next)) {
    const decimals = /[.,]([0-9]*)$/.exec(next);
    if (decimals && places === 0) return { text: previous, refused: TEXT_DECIMAL_WHOLE };
    if (decimals && places !== undefined && decimals[1].length > places) return { text: previous, refused: textDecimalPlaces(places) };
    return { text: next, refused: '' };
  }
  if (/^[0-9.,]*$/.test(next)) return { text: previous, refused: places === 0 ? TEXT_DECIMAL_WHOLE : TEXT_DECIMAL_ONE_SEPARATOR };
  return { text: previous, refused: TEXT_DECIMAL_DIGITS_ONLY };
}

/**
 * A decimal field as a person fills it: its text, and the notice of a refused
 * key. The notice stays while the person goes on typing after the refusal (a
 * "-1" whose minus was refused is no 1, a "1e9" whose "e" was refused is no
 * 19): it goes when the field is emptied, or when its text is taken back to
 * before the refusal or replaced.
 */
export interface DecimalField {
  text: string;
  /** Why a key was refused; '' when none was. */
  notice: string;
  /** The text the field held when the key was refused; null with no notice. */
  refusedAt: string | null;
}

export const decimalField = (text: string): DecimalField => ({ text, notice: '', refusedAt: null });

/** The field after a change of its text (a key, a paste, a submit). */
export function typeDecimal(field: DecimalField, next: string, options: DecimalOptions = {}): DecimalField {
  const edit = editDecimal(field.text, next, options);
  if (edit.refused !== '') return { text: field.text, notice: edit.refused, refusedAt: field.refusedAt ?? field.text };
  const { refusedAt } = field;
  if (refusedAt !== null && edit.text !== '' && edit.text.startsWith(refusedAt)) return { ...field, text: edit.text };
  return decimalField(edit.text);
}

/** What a decimal field passes on: its number, or why it passes none (a refused key, no number, not above `min`). */
export type DecimalReading = { ok: true; value: number } | { ok: false; message: string };

export function readDecimal(field: DecimalField, check: { min?: number; belowMin?: string; signed?: boolean } = {}): DecimalReading {
  if (field.notice !== '') return { ok: false, message: field.notice };
  const value = parseDecimal(field.text, { signed: check.signed });
  if (Number.isNaN(value)) return { ok: false, message: TEXT_DECIMAL_EMPTY };
  if (check.min !== undefined && !(value > check.min)) return { ok: false, message: check.belowMin ?? TEXT_DECIMAL_EMPTY };
  return { ok: true, value };
}

/** The number a decimal field holds ("38,50" → 38.5, "12," → 12, "-2,5" → -2.5 when signed); NaN when it holds none (empty, "," alone). */
export function parseDecimal(text: string, options: Pick<DecimalOptions, 'signed'> = {}): number {
  const t = text.trim();
  if (options.signed && t.startsWith('-')) return -parseDecimal(t.slice(1));
  if (!/^[0-9]*([.,][0-9]*)?$/.test(t) || !/[0-9]/.test(t)) return NaN;
  return Number(t.replace(',', '.'));
}

/** The field's text as the server takes a decimal: the point as separator ("38,50" → "38.50"). */
export function decimalForServer(text: string): string {
  return text.trim().replace(',', '.');
}

export const TEXT_PRICE_BELOW_CENT = 'Il prezzo è inferiore a un centesimo: salvato sarebbe 0,00 €. Inserire almeno 0,01 €.';

/**
 * A unit price as it may go to the server: a number ("," or "." alone is
 * none: `emptyText`), and not one that the two decimals of the euro turn into
 * 0,00 € ("0,0001"). A price of 0 typed as such stays a price of 0.
 */
export function readPrice(text: string, emptyText: string): DecimalReading {
  const value = parseDecimal(text);
  if (Number.isNaN(value)) return { ok: false, message: emptyText };
  if (value > 0 && Math.round(value * 100) === 0) return { ok: false, message: TEXT_PRICE_BELOW_CENT };
  return { ok: true, value };
}
