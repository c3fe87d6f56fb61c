/** The few numbers a dashboard works out itself; every other figure comes formatted from the server. */

/** The nearest whole number, halves away from zero (2.5 → 3, -2.5 → -3). */
export function roundHalfAwayFromZero(x: number): number {
  if (!Number.isFinite(x)) return 0;
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** A server value read as a number: numbers as they are, numeric texts read, anything else 0. */
export function chartNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** A share of a total as "12,34 %": two decimals after a comma, no thousands grouping ("1500,00 %"); a total of 0 gives "0,00 %". */
export function formatShare(part: number, total: number): string {
  const share = total === 0 || !Number.isFinite(total) || !Number.isFinite(part) ? 0 : (part / total) * 100;
  const cents = roundHalfAwayFromZero(share * 100);
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  const whole = Math.floor(abs / 100).toString();
  return `${sign}${whole},${String(abs % 100).padStart(2, '0')} %`;
}
