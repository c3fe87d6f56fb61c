/**
 * Turns a phone number into a "tel:" link. Numbers reach the dialer from
 * outside the app (push messages, server records), so only text that looks
 * like a phone number is accepted: an optional leading "+", then digits,
 * blanks, "-", ".", "(" and ")". The separators are dropped and the rest is
 * encoded, so nothing but the digits can reach the dialer.
 */
const PHONE_NUMBER = /^\+?[0-9 \-.()]+$/;
const SEPARATORS = /[ \-.()]/g;
/** Longest number the dialer is handed (international numbers have at most 15 digits, extensions add a few). */
const MAX_DIGITS = 32;

/** The "tel:" link for `phoneNumber`, or null when the text is not a phone number. */
export function telLinkFor(phoneNumber: string | null | undefined): string | null {
  if (typeof phoneNumber !== 'string') return null;
  const text = phoneNumber.trim();
  if (!PHONE_NUMBER.test(text)) return null;
  const plus = text.startsWith('+');
  const digits = (plus ? text.slice(1) : text).replace(SEPARATORS, '');
  if (digits.length === 0 || digits.length > MAX_DIGITS) return null;
  return `tel:${plus ? '+' : ''}${encodeURIComponent(digits)}`;
}
