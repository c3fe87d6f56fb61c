/** How other screens open the customer picker. */
import { navigate } from '@/main/navigation';

import type { PartnerChoice } from './api';

export type { PartnerChoice } from './api';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    /** `domain`: the server's domain text of the partners to list. */
    ResPartnerSelection: { domain: string };
  }
}

export const RES_PARTNER_SELECTION_ROUTE = 'ResPartnerSelection';

/** The domain of every customer. */
export const CUSTOMER_DOMAIN = "[('customer','=',True)]";

/** The choice as the record display text of the server: the id, ": " and the name. */
export function partnerDisplay(choice: PartnerChoice): string {
  return `${choice.partner_id}: ${choice.partner_name}`;
}

function isChoice(v: unknown): v is PartnerChoice {
  const c = v as Partial<PartnerChoice> | null;
  return c !== null && typeof c === 'object' && typeof c.partner_id === 'number' && typeof c.partner_name === 'string';
}

/**
 * Opens the picker over the partners of `domain`; completes with the partner
 * tapped, or undefined when the picker was left by back.
 */
export async function pickCustomer(domain: string): Promise<PartnerChoice | undefined> {
  const result = await navigate.pushForResult<unknown>(RES_PARTNER_SELECTION_ROUTE, { domain });
  return isChoice(result) ? { partner_id: result.partner_id, partner_name: result.partner_name } : undefined;
}
