/**
 * Server methods of the help-desk tickets (model flutter.app.ticket). Every
 * reply is [flag, payload] with the flag true on failure; the records travel
 * as the server's maps (a save sends the held map back whole).
 */
import type { OdooClientKw } from '@/main/odooClient';
import { callFlagged, serverText, type Flagged } from '@/main/serverReply';

export const TICKET_MODEL = 'flutter.app.ticket';
/** The tickets and their summary: the first call of the help-desk button. */
export const TICKET_LIST_METHOD = 'get_list_ticket';

/** One ticket as the server sends it. */
export type TicketRecord = Record<string, unknown>;

export interface GraphRow {
  groupped_field: string;
  mesure: string;
}

export interface TicketSummary {
  total_ticket: string;
  total_ticket_risolti: string;
  total_ticket_attesa: string;
  list_state: string[];
  graph_list: GraphRow[];
  info_graph: string;
}

/** A file of the ticket: its name and its contents in Base64 (line feeds allowed). */
export interface TicketAttachment {
  message: string;
  file_base64: string;
}

export interface TicketMessage {
  type: string;
  message: string;
  data: string;
  support_msg: boolean;
  name_user: string;
  user_id: string;
  file_base64: string;
}

const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The records of a list; anything that is no map is skipped. */
export function readTickets(list: unknown): TicketRecord[] {
  return Array.isArray(list) ? list.filter(isMap) : [];
}

export function readSummary(value: unknown): TicketSummary {
  const m = isMap(value) ? value : {};
  return {
    total_ticket: serverText(m.total_ticket),
    total_ticket_risolti: serverText(m.total_ticket_risolti),
    total_ticket_attesa: serverText(m.total_ticket_attesa),
    list_state: Array.isArray(m.list_state) ? m.list_state.map(serverText) : [],
    graph_list: Array.isArray(m.graph_list)
      ? m.graph_list.filter(isMap).map((r) => ({ groupped_field: serverText(r.groupped_field), mesure: serverText(r.mesure) }))
      : [],
    info_graph: serverText(m.info_graph),
  };
}

export function readAttachments(record: TicketRecord): TicketAttachment[] {
  const list = record.attachments;
  if (!Array.isArray(list)) return [];
  return list.filter(isMap).map((a) => ({ message: serverText(a.message), file_base64: serverText(a.file_base64) }));
}

export function readMessages(list: unknown): TicketMessage[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isMap).map((m) => ({
    type: serverText(m.type),
    message: serverText(m.message),
    data: serverText(m.data),
    support_msg: m.support_msg === true,
    name_user: serverText(m.name_user),
    user_id: serverText(m.user_id),
    file_base64: serverText(m.file_base64),
  }));
}

const readRecord = (payload: unknown): TicketRecord => (isMap(payload) ? payload : {});

export interface TicketListReply {
  tickets: TicketRecord[];
  summary: TicketSummary;
}

export function get_list_ticket(client: OdooClientKw): Promise<Flagged<TicketListReply>> {
  return callFlagged(client, TICKET_MODEL, TICKET_LIST_METHOD, [], {
    read: (payload, result) => ({ tickets: readTickets(payload), summary: readSummary(result[2]) }),
  });
}

export interface NewTicket {
  title: string;
  description: string;
  priorita: string;
}

export function create_ticket_dict(client: OdooClientKw, ticket: NewTicket): Promise<Flagged<TicketRecord>> {
  return callFlagged(client, TICKET_MODEL, 'create_ticket_dict', [{ title: ticket.title, description: ticket.description, priorita: ticket.priorita }], {
    read: readRecord,
  });
}

export function get_value_ticket(client: OdooClientKw, ticketId: unknown): Promise<Flagged<TicketRecord>> {
  return callFlagged(client, TICKET_MODEL, 'get_value_ticket', [ticketId], { read: readRecord });
}

export function save_ticket_dict(client: OdooClientKw, ticketId: unknown, record: TicketRecord): Promise<Flagged<unknown>> {
  return callFlagged(client, TICKET_MODEL, 'save_ticket_dict', [ticketId, record]);
}

export function cancel_ticket(client: OdooClientKw, ticketId: unknown): Promise<Flagged<unknown>> {
  return callFlagged(client, TICKET_MODEL, 'cancel_ticket', [ticketId]);
}

export function reopen_ticket(client: OdooClientKw, ticketId: unknown): Promise<Flagged<TicketRecord>> {
  return callFlagged(client, TICKET_MODEL, 'reopen_ticket', [ticketId], { read: readRecord });
}

/** With an empty map it reads the messages; with a sent message it adds it and reads them all. */
export async function get_messages_ticket(client: OdooClientKw, ticketId: unknown, message: Record<string, unknown>): Promise<Flagged<{ raw: unknown[]; messages: TicketMessage[] }>> {
  return callFlagged(client, TICKET_MODEL, 'get_messages_ticket', [ticketId, message], {
    read: (payload) => ({ raw: Array.isArray(payload) ? payload : [], messages: readMessages(payload) }),
  });
}

export function add_attach_ticket(client: OdooClientKw, ticketId: unknown, nameFile: string, datas: string): Promise<Flagged<TicketRecord>> {
  return callFlagged(client, TICKET_MODEL, 'add_attach_ticket', [ticketId, { name_file: nameFile, datas }], { read: readRecord });
}

