/** "Buon giorno" until 12:59, "Buon pomeriggio" from 13:00; the name on the second line. */
export function greetingMessage(name: string | null | undefined, now: Date = new Date()): string {
  const salute = now.getHours() > 12 ? 'Buon pomeriggio' : 'Buon giorno';
  return `${salute}\n${name ?? ''}`;
}
