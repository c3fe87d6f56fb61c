/**
 * The texts every numeric field of the app is typed with, key by key, and what
 * may come of each: the number the person meant, or nothing passed on and an
 * Italian message that says why. A field that passes on any other number (3850
 * for "38,50", 1 for "-1", 19 for "1e9", 0 for ",") fails.
 *
 * A field's sweep types each text into it as a person does (src/ui/testing/person.ts,
 * or its controller's change key by key where the screen is not drawn), then asks the
 * field for its outcome; test/numericFields.test.ts finds the fields in the code and
 * checks that each one's tests run this table.
 */

export interface SweepCase {
  /** What the person types, one key at a time. */
  typed: string;
  /** The number the person means; null when the text is no number. */
  meant: number | null;
}

export const DECIMAL_SWEEP: readonly SweepCase[] = [
  { typed: '38,50', meant: 38.5 },
  { typed: '2,5', meant: 2.5 },
  { typed: '1.234,56', meant: 1234.56 },
  { typed: '-1', meant: -1 },
  { typed: '1e9', meant: 1e9 },
  { typed: ',', meant: null },
  { typed: '0,0001', meant: 0.0001 },
  { typed: 'abc', meant: null },
];

/** What a field did with a typed text: the number it passed on (null: none) and the message the person sees. */
export interface SweepOutcome {
  value: number | null;
  message: string;
}

/** Words an Italian message of the app is made of; an English or empty text is no message to the person. */
const ITALIAN = /\b(inserire|quantità|prezzo|valore|cifre|separatore|decimal[ei]|massimo|numero|altezza|scansionare|troppo|almeno|inferiore)\b/i;

/** Null when the outcome is one the table allows for this case; otherwise what is wrong with it. */
export function sweepFault(c: SweepCase, outcome: SweepOutcome): string | null {
  const { value, message } = outcome;
  if (value !== null && Number.isNaN(value)) return `passed on NaN for ${JSON.stringify(c.typed)}`;
  if (value !== null) {
    if (c.meant !== null && Math.abs(value - c.meant) < 1e-9) return null;
    return `passed on ${value} for ${JSON.stringify(c.typed)}, meant ${c.meant === null ? 'nothing' : c.meant}`;
  }
  return ITALIAN.test(message) ? null : `passed on nothing for ${JSON.stringify(c.typed)} without an Italian message (${JSON.stringify(message)})`;
}
