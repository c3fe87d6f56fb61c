/** Model flutter.app.ticket: the firm's help-desk tickets with the maker's support. */
import type { SampleData } from '../data';
import { sampleTickets, ticketRecord, ticketSummaryOf, TICKET_PRIORITIES, type StoredTicket, type TicketMessageRow } from '../data/tickets';
import type { HandlerContext, HandlerTable } from '../types';

/**
 * Keyed by the data object, so each SampleData has its own tickets, and the list can be collected
 * together with the data it belongs to.
 */
const stores = new WeakMap<SampleData, StoredTicket[]>();

/** This server's tickets, newest first (tests read and change them). */
export function ticketStore(data: SampleData): StoredTicket[] {
  // The first call for a data object fills the list with the samples. Later calls return that same
  // array, so the changes the handlers make in place are still there at the next request.
  let list = stores.get(data);
  if (!list) stores.set(data, (list = sampleTickets()));
  return list;
}

/**
 * typeof gives 'object' for null and arrays as well, so both are ruled out before any key is read.
 */
const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * A ticket in 'Chiuso' can still leave that state through reopen_ticket; no handler in this table
 * leads out of 'Annullato'.
 */
const closedToChanges = (t: StoredTicket) => t.state === 'Chiuso' || t.state === 'Annullato';
const two = (n: number) => String(n).padStart(2, '0');
/**
 * getMonth counts from 0, hence the + 1. The parts are read in the server's time zone: 5 March
 * 2026 gives "05/03/2026".
 */
const dayOf = (d: Date) => `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
const minuteOf = (d: Date) => `${dayOf(d)} ${two(d.getHours())}:${two(d.getMinutes())}`;
/**
 * Tests the alphabet and at most two closing = signs. An empty text passes too, so a file without
 * content can be attached.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Callers tell the two shapes apart with 'failure' in found; a failure is already the finished
 * [true, message] reply and is returned as it is.
 */
type Found = { ticket: StoredTicket } | { failure: [true, string] };

/**
 * Only a number is looked up: the text "3" finds nothing even when ticket 3 exists.
 */
function findTicket({ args, data }: HandlerContext): Found {
  const id = args[0];
  const ticket = typeof id === 'number' ? ticketStore(data).find((t) => t.ticket_id === id) : undefined;
  return ticket ? { ticket } : { failure: [true, `Ticket ${String(id)} non trovato.`] };
}

/** The ticket of args[0] when it is open to changes, else the reply to send. */
function openTicket(ctx: HandlerContext): Found {
  const found = findTicket(ctx);
  // A failed lookup passes through unchanged. Handlers that must also work on closed or cancelled
  // tickets call findTicket directly.
  if ('ticket' in found && closedToChanges(found.ticket)) {
    return { failure: [true, `Il Ticket #${found.ticket.ticket_id} è ${found.ticket.state.toLowerCase()}: non può essere modificato.`] };
  }
  return found;
}

function userName({ data, session }: HandlerContext): string {
  // ?? falls back to the login only when the user or the name is missing; an empty name would be
  // kept.
  return data.findUser(session.db, session.uid)?.name ?? session.login;
}

export const handlers: HandlerTable = {
  /** args: []. [false, tickets, summary]. */
  'flutter.app.ticket/get_list_ticket': ({ data }) => {
    const list = ticketStore(data);
    return [false, list.map(ticketRecord), ticketSummaryOf(list)];
  },

  /** args: [{title, description, priorita}]. [false, the new ticket] or [true, message]. */
  'flutter.app.ticket/create_ticket_dict': (ctx) => {
    const v = ctx.args[0];
    // All checks come before the store is touched, so a refused request leaves the list as it was.
    if (!isMap(v) || typeof v.title !== 'string' || typeof v.description !== 'string' || v.title === '' || v.description === '') {
      return [true, 'Titolo e descrizione del ticket sono obbligatori.'];
    }
    if (!(TICKET_PRIORITIES as readonly unknown[]).includes(v.priorita)) return [true, `Priorità non valida: ${String(v.priorita)}`];
    const list = ticketStore(ctx.data);
    // The new number is the highest one plus 1: with tickets 3 and 7 it is 8. The 0 matters for an
    // empty list, where Math.max would otherwise give -Infinity; the first ticket then gets 1.
    const ticket: StoredTicket = {
      ticket_id: Math.max(0, ...list.map((t) => t.ticket_id)) + 1,
      name: v.title,
      state: 'Nuovo',
      priorita: v.priorita as string,
      description: v.description,
      dipendente_name: userName(ctx),
      ticket_date: dayOf(new Date()),
      tipologia: false,
      risolto_da: false,
      risolto_il: false,
      message_causa_ticket: false,
      attachments: [],
      messages: [],
    };
    // Added at the front, because the list is kept newest first and is sent in that order.
    list.unshift(ticket);
    return [false, ticketRecord(ticket)];
  },

  /** args: [ticket_id]. [false, the ticket]. */
  'flutter.app.ticket/get_value_ticket': (ctx) => {
    const found = findTicket(ctx);
    return 'failure' in found ? found.failure : [false, ticketRecord(found.ticket)];
  },

  /** args: [ticket_id, the ticket map]. Writes its description and priority. */
  'flutter.app.ticket/save_ticket_dict': (ctx) => {
    const found = openTicket(ctx);
    if ('failure' in found) return found.failure;
    const v = ctx.args[1];
    if (!isMap(v) || typeof v.description !== 'string') return [true, 'Dati del ticket non validi.'];
    if (!(TICKET_PRIORITIES as readonly unknown[]).includes(v.priorita)) return [true, `Priorità non valida: ${String(v.priorita)}`];
    // Both values have been checked by now, so a ticket is never half saved. Other keys of the
    // sent map, such as a title, are ignored.
    found.ticket.description = v.description;
    found.ticket.priorita = v.priorita as string;
    return [false, 'Ticket salvato.'];
  },

  /** args: [ticket_id]. [false, message]; the ticket becomes "Annullato". */
  'flutter.app.ticket/cancel_ticket': (ctx) => {
    const found = openTicket(ctx);
    if ('failure' in found) return found.failure;
    // The ticket stays in the list, so its number is not given out again; a second cancel is
    // refused by openTicket.
    found.ticket.state = 'Annullato';
    return [false, `Il Ticket #${found.ticket.ticket_id} è stato annullato.`];
  },

  /** args: [ticket_id]. [false, the ticket, back "In Corso"]; only a closed ticket reopens. */
  'flutter.app.ticket/reopen_ticket': (ctx) => {
    // openTicket would refuse the very state this handler needs, so the plain lookup is used and
    // the state is tested below.
    const found = findTicket(ctx);
    if ('failure' in found) return found.failure;
    if (found.ticket.state !== 'Chiuso') return [true, 'Solo un ticket chiuso può essere riaperto.'];
    found.ticket.state = 'In Corso';
    return [false, ticketRecord(found.ticket)];
  },

  /** args: [ticket_id, {} or a sent message]. [false, the ticket's messages, oldest first]. */
  'flutter.app.ticket/get_messages_ticket': (ctx) => {
    const found = findTicket(ctx);
    if ('failure' in found) return found.failure;
    const sent = ctx.args[1];
    if (!isMap(sent)) return [true, 'Messaggio non valido.'];
    // An empty map only reads the conversation, which also works on a closed ticket. Any key makes
    // it a message to store, and then the ticket must be open.
    if (Object.keys(sent).length > 0) {
      if (closedToChanges(found.ticket)) return [true, `Il Ticket #${found.ticket.ticket_id} è ${found.ticket.state.toLowerCase()}: non accetta messaggi.`];
      if (typeof sent.text !== 'string' || sent.text.trim() === '' || typeof sent.createdAt !== 'number') return [true, 'Messaggio non valido.'];
      // The time shown is the client's createdAt in milliseconds, not the moment of arrival. The
      // text is stored untrimmed; trim serves only to refuse blank messages.
      const row: TicketMessageRow = {
        type: 'text',
        message: sent.text,
        data: minuteOf(new Date(sent.createdAt)),
        support_msg: false,
        name_user: userName(ctx),
        user_id: ctx.session.uid,
      };
      found.ticket.messages.push(row);
    }
    // Each row is copied, so a change to the reply cannot reach the stored messages.
    return [false, found.ticket.messages.map((m) => ({ ...m }))];
  },

  /** args: [ticket_id, {name_file, datas}]. [false, the ticket with the new attachment]. */
  'flutter.app.ticket/add_attach_ticket': (ctx) => {
    const found = openTicket(ctx);
    if ('failure' in found) return found.failure;
    const f = ctx.args[1];
    if (!isMap(f) || typeof f.name_file !== 'string' || f.name_file === '' || typeof f.datas !== 'string' || !BASE64.test(f.datas)) {
      return [true, 'File allegato non valido.'];
    }
    // The Base64 text is stored as it came, without being decoded.
    found.ticket.attachments.push({ message: f.name_file, file_base64: f.datas });
    return [false, ticketRecord(found.ticket)];
  },
};
