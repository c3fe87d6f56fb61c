/**
 * Help-desk tickets of the sample firm: their records, resolutions, attachments
 * and messages. `sampleTickets()` builds a fresh copy every time.
 */

export const TICKET_STATES = ['Nuovo', 'In Corso', 'In Sospeso', 'Chiuso', 'Annullato'] as const;
/**
 * Ordered from lowest to highest. sampleTickets picks from this list by position, starting at
 * index 2, so the first ticket gets 'Media' and the fifth wraps round to 'Molto Bassa'; inserting
 * or moving an entry shifts the sample priorities.
 */
export const TICKET_PRIORITIES = ['Molto Bassa', 'Bassa', 'Media', 'Alta', 'Molto alta', 'Altissima'] as const;

export interface TicketAttachmentRow {
  message: string;
  file_base64: string;
}

/**
 * In the sample data a 'file' message carries its file name in `message` and its content in
 * `file_base64`; a 'text' message leaves `file_base64` out.
 */
export interface TicketMessageRow {
  type: 'text' | 'file';
  message: string;
  /** "dd/MM/yyyy HH:mm", local time. */
  data: string;
  support_msg: boolean;
  name_user: string;
  user_id: number;
  file_base64?: string;
}

/**
 * Empty fields hold `false` rather than null, so test them for truth. `messages` stays in the
 * stored form only: ticketRecord does not send it.
 */
export interface StoredTicket {
  ticket_id: number;
  name: string;
  state: string;
  priorita: string;
  description: string;
  dipendente_name: string | false;
  ticket_date: string | false;
  /** The problem type the support filed it under (the chart's groups); false until it is filed. */
  tipologia: string | false;
  /**
   * The sample fills this, `risolto_il` and `message_causa_ticket` together for 'Chiuso' tickets
   * and leaves all three false in the other states.
   */
  risolto_da: string | false;
  risolto_il: string | false;
  message_causa_ticket: string | false;
  attachments: TicketAttachmentRow[];
  messages: TicketMessageRow[];
}

/**
 * Encodes through UTF-8, so accented letters take more than one byte before the base64 step.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/** Base64 broken into lines of 20, as the support's mail gateway stores it. */
const wrapped = (text: string) => (b64(text).match(/.{1,20}/g) ?? []).join('\n');

/** The support staff: the second one has id 1 on the support side. */
export const SUPPORT_STAFF = { luca: { id: 7, name: 'Luca Bianchi' }, admin: { id: 1, name: 'Amministratore Supporto' } };

const PEOPLE = ['Sara Conti', 'Giulia Ferri', 'Marco Gallo', 'Anna Riva'];
/**
 * The length of this list sets how many tickets there are. STATE_OF is read at the same index
 * without wrapping, so a title added here needs a state there, or its ticket gets an undefined
 * state.
 */
const TITLES = [
  'Stampante etichette non risponde',
  'Nuovo listino non visibile',
  'Errore nella stampa del DDT',
  'Lettore RFID non si collega',
  'Ordine duplicato in elenco',
  'Cruscotto fatturato lento',
  'Nota di credito senza righe',
  'Richiesta nuovo report giacenze',
  'Trasferimento bloccato in bozza',
  'Password utente magazzino',
  'Etichette sovracollo sfasate',
  'Sincronizzazione clienti interrotta',
  'Inventario con quantità negative',
  'Accesso dalla rete pubblica',
];
const TYPES = ['Anomalia Software', 'Errata Configurazione', 'Informazioni o Spiegazioni', 'Nuova Implementazione', 'Errato Utilizzo del Programma'];
const STATE_OF = ['Nuovo', 'In Corso', 'Chiuso', 'In Sospeso', 'Nuovo', 'Chiuso', 'Annullato', 'In Corso', 'Nuovo', 'Chiuso', 'Nuovo', 'In Corso', 'Nuovo', 'Nuovo'];

export function sampleTickets(): StoredTicket[] {
  return TITLES.map((name, i): StoredTicket => {
    // Numbers fall by 3 along the list, 1204, 1201, 1198 and so on, matching the dates, which fall
    // by one day: the newest ticket comes first.
    const ticket_id = 1204 - i * 3;
    const state = STATE_OF[i];
    const closed = state === 'Chiuso';
    // Runs from 20 down to 07 for the fourteen titles; the padding matters from index 11 on
    // ("09"). The resolution day below is 22 - i, two days later: ticket 1198 is dated 18 and
    // solved on 20. More than twenty titles would reach day "00".
    const day = String(20 - i).padStart(2, '0');
    const t: StoredTicket = {
      ticket_id,
      name,
      state,
      priorita: TICKET_PRIORITIES[(i + 2) % TICKET_PRIORITIES.length],
      description: `${name}: segnalato dal reparto il ${day}/02/2026.`,
      dipendente_name: PEOPLE[i % PEOPLE.length],
      ticket_date: `${day}/02/2026`,
      tipologia: state === 'Nuovo' ? false : TYPES[i % TYPES.length],
      risolto_da: closed ? SUPPORT_STAFF.luca.name : false,
      risolto_il: closed ? `${String(22 - i).padStart(2, '0')}/02/2026 16:40` : false,
      message_causa_ticket: closed ? 'Configurazione corretta sul server; verificato con il cliente.' : false,
      attachments: [],
      messages: [],
    };
    return t;
  }).map((t, i) => {
    // Only the first ticket gets an attachment and a conversation; the others keep their empty
    // lists. The fixed message dates agree with that ticket's own date, 20/02/2026.
    if (i === 0) {
      t.attachments = [{ message: 'errore_stampante.txt', file_base64: b64('Errore 42: testina non pronta\n') }];
      // `support_msg` tells the two sides apart, which `user_id` cannot do: Luca's 7 is also the
      // id of a user in the firm's database. The file content here is broken by newlines, unlike
      // the attachment above.
      t.messages = [
        { type: 'text', message: 'La stampante delle etichette non stampa da stamattina.', data: '20/02/2026 09:12', support_msg: false, name_user: 'Sara Conti', user_id: 2 },
        { type: 'text', message: 'Ci può mandare il registro della stampante?', data: '20/02/2026 10:03', support_msg: true, name_user: SUPPORT_STAFF.luca.name, user_id: SUPPORT_STAFF.luca.id },
        { type: 'file', message: 'istruzioni_reset.txt', data: '20/02/2026 10:05', support_msg: true, name_user: SUPPORT_STAFF.admin.name, user_id: SUPPORT_STAFF.admin.id, file_base64: wrapped('Tenere premuto FEED per 5 secondi.\n') },
      ];
    }
    return t;
  });
}

/** The map of a ticket as the server sends it, in lists and in replies. */
export function ticketRecord(t: StoredTicket): Record<string, unknown> {
  // `tipologia` goes out under the name `causa_ticket`. Attachments are copied one by one, so
  // changing a reply leaves the stored ticket alone. The search name of the first ticket is "1204
  // STAMPANTE ETICHETTE NON RISPONDE SARA CONTI"; without an employee the trim removes the space
  // left at the end.
  return {
    ticket_id: t.ticket_id,
    name: t.name,
    state: t.state,
    priorita: t.priorita,
    description: t.description,
    dipendente_name: t.dipendente_name,
    ticket_date: t.ticket_date,
    search_name: `${t.ticket_id} ${t.name} ${t.dipendente_name || ''}`.trim().toUpperCase(),
    attachments: t.attachments.map((a) => ({ ...a })),
    risolto_da: t.risolto_da,
    risolto_il: t.risolto_il,
    causa_ticket: t.tipologia,
    message_causa_ticket: t.message_causa_ticket,
  };
}

/** Totals, states and the problem-type chart of the tickets. */
export function ticketSummaryOf(tickets: readonly StoredTicket[]): Record<string, unknown> {
  // A Map keeps insertion order, so the chart lists the types in the order in which they first
  // occur among the tickets. Tickets not yet filed are left out.
  const groups = new Map<string, number>();
  for (const t of tickets) if (t.tipologia) groups.set(t.tipologia, (groups.get(t.tipologia) ?? 0) + 1);
  const solved = tickets.filter((t) => t.state === 'Chiuso').length;
  // 'In Corso' and 'Annullato' count neither as solved nor as waiting, so the two figures need not
  // add up to the total: the sample gives 14 tickets, 3 solved and 7 waiting.
  const waiting = tickets.filter((t) => t.state === 'Nuovo' || t.state === 'In Sospeso').length;
  return {
    total_ticket: String(tickets.length),
    total_ticket_risolti: String(solved),
    total_ticket_attesa: String(waiting),
    list_state: [...TICKET_STATES],
    graph_list: [...groups].map(([groupped_field, n]) => ({ groupped_field, mesure: n.toLocaleString('it-IT') })),
    info_graph:
      '<p><b>Anomalia Software</b>: un errore del programma.</p><p><b>Errata Configurazione</b>: impostazioni da correggere.</p>' +
      '<p><b>Informazioni o Spiegazioni</b>: domande sull&#39;uso.</p><p><b>Nuova Implementazione</b>: richieste di nuove funzioni.</p>',
  };
}
