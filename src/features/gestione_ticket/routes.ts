/** The ticket view's route and its opener. */
import { navigate } from '@/main/navigation';

import type { TicketRecord } from './api';

export const VIEW_TICKET = 'ViewTicket';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    /** The ticket as the list (or the creation) holds it; the view pops with true after a save or a cancel. */
    ViewTicket: { record: Record<string, unknown> };
  }
}

/** Pushes the ticket view; completes with its result when it closes. */
export function openViewTicket(record: TicketRecord): Promise<boolean | undefined> {
  return navigate.pushForResult<boolean>(VIEW_TICKET, { record });
}
