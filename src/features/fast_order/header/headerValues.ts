/**
 * The value rules the sections of the header editor share: how the server's
 * numbers and lists read, how a typed number is taken for the save, and which
 * of a fixed and a chosen value a section offers.
 */
import { formatServerNumber } from '@/main/serverReply';
import { parseDecimal, TEXT_DECIMAL_EMPTY } from '@/ui/quantity';

/** A number in its plain form: a real with its decimal part (10.0), a text as it is. */
export function realText(v: unknown): string {
  if (typeof v === 'string') return v;
  return formatServerNumber(v, 'real');
}

/** A server number; anything else is 0. */
export function num(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** A server list as texts (a number in its plain form, anything else empty); no list is an empty one. */
export function texts(v: unknown): string[] {
  return Array.isArray(v) ? v.map((x) => (typeof x === 'string' ? x : typeof x === 'number' ? String(x) : '')) : [];
}

export const notANumber = (label: string, text: string): string => `Il valore "${text}" di ${label} non è un numero valido.`;

/** A typed discount or commission for the save ("2,5" or "2.5"): empty is 0.0; undefined when the text is no number. */
export function readTypedNumber(text: string): number | undefined {
  if (text.trim() === '') return 0;
  const n = parseDecimal(text);
  return Number.isFinite(n) ? n : undefined;
}

/** What a typed discount or commission says under its field: the refusal that stands, or why a text without a digit ("," alone) is no number; '' when it holds one or is empty. */
export function fieldNotice(text: string, notice: string): string {
  if (notice !== '') return notice;
  return text.trim() !== '' && !/[0-9]/.test(text) ? TEXT_DECIMAL_EMPTY : '';
}

/** The typed number of `label`; throws the message naming it when the text is no number, or while a refused key stands (`notice`). */
export function typedNumberOrThrow(label: string, text: string, notice = ''): number {
  if (notice !== '') throw new Error(`${label}: ${notice}`);
  const n = readTypedNumber(text);
  if (n === undefined) throw new Error(notANumber(label, text));
  return n;
}

/**
 * A value of the commercial data: fixed to the server's value, or (when the
 * server lets it be chosen) choosable, starting on the server's value or else
 * the first of its list.
 */
export function fixedOrChoice(editable: boolean, name: string, list: readonly string[]): { fixed: string; selected: string } {
  return editable ? { fixed: '', selected: name === '' && list.length > 0 ? list[0] : name } : { fixed: name, selected: name };
}

/** `a` unless it is empty, else `b`. */
export const either = (a: string, b: string): string => (a !== '' ? a : b);
