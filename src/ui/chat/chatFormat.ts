/** Day headings and message times of the chat view, in the Italian way. */

const two = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy" in local time. */
export function chatDay(d: Date): string {
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** "HH:mm" in local time. */
export function chatTime(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}
