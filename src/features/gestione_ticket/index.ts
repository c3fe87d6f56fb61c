/** What other features may use of the help-desk tickets. */
export { get_list_ticket, type TicketRecord, type TicketSummary } from './api';
