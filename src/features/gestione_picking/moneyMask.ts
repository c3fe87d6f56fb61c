/**
 * The amount field of the picking's quantity dialog: the shared quantity mask
 * with at most 19 characters.
 */
import { formatQuantity, maskQuantity, parseQuantity } from '@/ui/quantity';

export const MONEY_MAX_LENGTH = 19;

/** Text of a number with two decimals: 1234.5 -> "1.234,50". */
export const formatMoney = formatQuantity;

/** The masked text after an edit; one past 19 characters keeps the text as it was. */
export function maskMoney(edited: string, previous: string): string {
  return maskQuantity(edited, previous, MONEY_MAX_LENGTH);
}

/** What "Conferma" reads: every "." removed, "," as the decimal point; NaN when it is no number. */
export const parseMoney = parseQuantity;

/** The dialog's first text: the picked quantity, or the planned one while nothing is picked. */
export function quantityDialogText(planned: number, done: number): string {
  return formatMoney(done === 0 ? planned : done);
}
