/**
 * "mailto:" and "tel:" links of a partner's contacts, made only from values
 * that look like an e-mail address or a phone number, each part encoded.
 */

const MAIL = /^[^\s@<>()[\]\\,;:"?&#%]+@[^\s@<>()[\]\\,;:"?&#%/]+\.[^\s@<>()[\]\\,;:"?&#%/]+$/;
/** Digits with the usual separators, an optional leading "+", at least 3 digits. */
const PHONE = /^\+?[0-9 ()./-]+$/;

/** The mail link of an address, or null when the value is no address. */
export function mailtoLink(email: string): string | null {
  const value = email.trim();
  if (!MAIL.test(value)) return null;
  const at = value.lastIndexOf('@');
  return `mailto:${encodeURIComponent(value.slice(0, at))}@${encodeURIComponent(value.slice(at + 1))}`;
}

/** The dial links of a number, the plain one first and then the one with blanks as "-"; null when it is no number. */
export function telLinks(phone: string): [string, string] | null {
  const value = phone.trim();
  if (!PHONE.test(value) || value.replace(/\D/g, '').length < 3) return null;
  return [`tel:${encodeURI(value)}`, `tel:${encodeURI(value.replace(/ /g, '-'))}`];
}
