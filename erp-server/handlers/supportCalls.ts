/** Models flutter.app.ticket and chiamata.operatore.call.log: help-desk tickets and the call log. */
import { callLog, tickets, ticketSummary } from '../data/featureLists';
import { RpcError, type HandlerTable } from '../types';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

export const handlers: HandlerTable = {
  /** args: []. [false, tickets, ticket summary]. */
  'flutter.app.ticket/get_list_ticket': () => [false, tickets(), ticketSummary()],
  /** args: [user id, "yyyy-MM-dd"]. That user's calls of that day; no flag. */
  'chiamata.operatore.call.log/get_call_log_user': ({ args, data }) => {
    const [uid, day] = args;
    if (typeof uid !== 'number' || typeof day !== 'string' || !DAY.test(day)) throw new RpcError('Parametri non validi');
    return callLog(uid, day, data.partners);
  },
};
