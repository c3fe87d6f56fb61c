import { serverText } from '@/main/serverReply';

/**
 * Escapes a value the app puts into HTML of its own, so that whatever it holds
 * (a name, a note the user typed) reads as text and never as markup. A server
 * value reads as `serverText` gives it: Odoo's false (an empty field) is empty.
 */
export function escapeHtml(value: unknown): string {
  return serverText(value)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
