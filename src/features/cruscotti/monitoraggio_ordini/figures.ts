/** The texts of the monitoring's figures: amounts, quantities, shares, the budget line, and the card's credit state. */
import { StatusColors } from '@/main/theme';
import { withOpacity } from '@/ui/color';

import { roundHalfAwayFromZero } from '@/kits/dashboards';
import type { SeasonComparison } from './api';
import type { GroupingKey } from './state';

/** Shown for a figure that is missing or no number. */
export const NO_FIGURE = '-';

const figure = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** Whole units and cents, rounded half away from zero. */
function fixed(v: number, decimals: number): { sign: string; whole: string; fraction: string } {
  const scale = 10 ** decimals;
  const n = roundHalfAwayFromZero(v * scale);
  const abs = Math.abs(n);
  return { sign: n < 0 ? '-' : '', whole: String(Math.floor(abs / scale)), fraction: decimals > 0 ? String(abs % scale).padStart(decimals, '0') : '' };
}

/** 1234567.5 → "1.234.567,50"; -1500.5 → "-1.500,50"; 0 → "0,00". */
export function amountText(v: unknown): string {
  const n = figure(v);
  if (n === null) return NO_FIGURE;
  const { sign, whole, fraction } = fixed(n, 2);
  return `${sign}${whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${fraction}`;
}

/** Whole pieces without grouping: 1234567 → "1234567", 12.5 → "13". */
export function quantityText(v: unknown): string {
  const n = figure(v);
  if (n === null) return NO_FIGURE;
  const { sign, whole } = fixed(n, 0);
  return `${sign}${whole}`;
}

/** A fraction as a share: 0.4567 → "45,67 %", 1.25 → "125,00 %", 0 → "0,00 %". */
export function percentText(v: unknown): string {
  const n = figure(v);
  if (n === null) return NO_FIGURE;
  const { sign, whole, fraction } = fixed(n * 100, 2);
  return `${sign}${whole},${fraction} %`;
}

/** How much of a bar fills: the fraction within 0 and 1 (a missing one fills nothing). */
export function barFill(v: unknown): number {
  const n = figure(v);
  if (n === null || n <= 0) return 0;
  return n > 1 ? 1 : n;
}

export const budgetLine = (v: unknown) => `Budget: ${amountText(v)} €`;
export const amountCell = (v: unknown) => (figure(v) === null ? NO_FIGURE : `${amountText(v)}€`);

export const isEmptySeason = (s: unknown): boolean => s === null || typeof s !== 'object' || Object.keys(s).length === 0;

const CREDIT_COLOURS: Record<string, string> = {
  LIBERA: withOpacity(StatusColors.green, 0.6),
  SOSPESA: withOpacity(StatusColors.orange, 0.6),
  BLOCCATA: withOpacity(StatusColors.red, 0.6),
  'SOF/PERD. su CRED.': withOpacity(StatusColors.red, 0.6),
};

export interface CardHeading {
  title: string;
  /** The card's colour, or null for the theme's primary colour. */
  colour: string | null;
}

/** A group's title and colour: in the customer grouping its credit state, the current season's first, with its mark. */
export function cardHeading(name: string, c: SeasonComparison | undefined, grouping: GroupingKey | null): CardHeading {
  if (grouping !== 'partner_name') return { title: name, colour: null };
  const of = (s: unknown) => (s !== null && typeof s === 'object' ? (s as Record<string, unknown>).autorizzazione_customer : undefined);
  const present = (v: unknown) => v !== null && v !== undefined && v !== false;
  const current = of(c?.corrente);
  const previous = of(c?.precedente);
  const [state, mark] = present(current) ? [current, ' (Corr.)'] : present(previous) ? [previous, ' (Prec.)'] : [null, ''];
  if (state === null) return { title: name, colour: null };
  const text = String(state);
  return { title: `${name} - ${text}${mark}`, colour: CREDIT_COLOURS[text] ?? null };
}

/** The figures panel's height: both seasons, one, or none, on a card or in the totals dialog. */
export function panelHeight(c: SeasonComparison | undefined, where: 'card' | 'totals'): number {
  const both = !!c && !isEmptySeason(c.corrente) && !isEmptySeason(c.precedente);
  if (where === 'card') return both ? 475 : 225;
  return both ? 500 : 250;
}
