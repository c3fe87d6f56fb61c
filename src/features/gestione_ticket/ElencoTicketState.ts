/**
 * State of the ticket list: the tickets filtered by state and search text,
 * paged 10 at a time, reloaded by a pull-down or on request; the creation of
 * a ticket and the opening of one. Tickets and filters live in the module
 * state; this controller shows them.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { serverText } from '@/main/serverReply';
import { Store } from '@/main/store';
import { sameRowsOr } from '@/ui/filters';
import { PULL_UP_PAUSE_MS, PullDownRefresh, type RefreshFlags } from '@/ui/paging';

import { create_ticket_dict, get_list_ticket, readSummary, readTickets, type NewTicket, type TicketRecord, type TicketSummary } from './api';
import { gestioneTicket, type GestioneTicketState } from './state';
import { DEFAULT_PRIORITY } from './ticketLook';

export const PAGE_ROWS = 10;
/** How long the list says that it was reloaded. */
export const REFRESHED_NOTICE_MS = 1200;

export const TEXT_FILL_ALL_FIELDS = 'Attenzione! Devi compilare tutti i campi richiesti per aprire un ticket!';
export const TEXT_LIST_REFRESHED = 'Elenco Aggiornato';

/** After a "Crea" whose reply was lost: the list was read again and may already hold the new ticket. */
export const TEXT_CREATE_MAYBE_RECEIVED =
  "La connessione si è interrotta: il server potrebbe aver già creato il ticket. L'elenco è stato aggiornato, controllalo prima di riprovare.";

/** The form's check: both texts typed (a text of blanks alone counts as empty). */
export function newTicketProblem(form: NewTicket): string | null {
  return form.title.trim() === '' || form.description.trim() === '' ? TEXT_FILL_ALL_FIELDS : null;
}

export interface ElencoTicketDeps {
  client(): OdooClientKw;
  /** The shared error alert; completes when it is closed. */
  showError(message: string): Promise<void>;
  /** The sheet "Crea Ticket" on the given values; the filled form, or null when it was dismissed. */
  askNewTicket(form: NewTicket): Promise<NewTicket | null>;
  /** Pushes the ticket view; completes with its result when it closes. */
  openTicket(record: TicketRecord): Promise<unknown>;
  delay(ms: number): Promise<void>;
}

export interface ElencoTicketSnapshot {
  busy: boolean;
  summary: TicketSummary;
  filterStates: readonly string[];
  filterStateSelected: string;
  searchText: string;
  /** The first `shown` rows of the filtered tickets. */
  rows: readonly TicketRecord[];
  filteredCount: number;
  shown: number;
  refreshing: boolean;
  refreshedNotice: boolean;
  loadingMore: boolean;
}

export class _ElencoTicket extends Store<ElencoTicketSnapshot> {
  private summary: TicketSummary;
  private shown = PAGE_ROWS;
  private refreshing = false;
  private refreshedNotice = false;
  private loadingMore = false;
  /** A pull while one runs replaces it: only the reply of the last reload started is taken. */
  private readonly pullDown = new PullDownRefresh(
    {
      disposed: () => this.disposed,
      setFlags: (f) => this.setRefreshFlags(f),
      showError: (m) => void this.deps.showError(m),
      onDispose: (c) => this.onDispose(c),
      run: (op, work, opts) => this.runOp(op, work, opts),
      later: (fn, ms) => void this.deps.delay(ms).then(fn),
    },
    { noticeMs: REFRESHED_NOTICE_MS, overlap: 'replace' },
  );
  private viewOpen = false;

  constructor(
    tickets: unknown,
    summary: unknown,
    private readonly deps: ElencoTicketDeps,
    private readonly module: GestioneTicketState = gestioneTicket,
  ) {
    const s = readSummary(summary);
    super(emptySnapshot(s));
    this.summary = s;
    const m = module;
    m.ListTicket = readTickets(tickets);
    m.filterStates = [...s.list_state];
    m.filterStateSelected = s.list_state[0] ?? '';
    // the opening fills the rows by state alone, so the field starts empty too
    m.TicketFilterController.text = '';
    m.fillByState();
    this.onDispose(() => m.clear());
    this.publish();
  }

  private publish(): void {
    const m = this.module;
    const filtered = m.listTicketFiltered;
    this.set({
      busy: this.snapshot.busy,
      summary: this.summary,
      filterStates: m.filterStates,
      filterStateSelected: m.filterStateSelected,
      searchText: m.TicketFilterController.text,
      rows: sameRowsOr(this.snapshot.rows, filtered.slice(0, Math.min(this.shown, filtered.length))),
      filteredCount: filtered.length,
      shown: this.shown,
      refreshing: this.refreshing,
      refreshedNotice: this.refreshedNotice,
      loadingMore: this.loadingMore,
    });
  }

  /** Typing in the search field. */
  search(text: string): void {
    this.module.TicketFilterController.text = text;
    this.module.filterSearchResults(text);
    this.publish();
  }

  clearSearch(): void {
    this.search('');
  }

  /** A chip: selects its state, or every state when it was the selected one; back to the first page. */
  toggleState(label: string): void {
    const m = this.module;
    m.filterStateSelected = m.filterStateSelected === label ? '' : label;
    this.shown = PAGE_ROWS;
    m.updateFilterTicket();
    this.publish();
  }

  /** A pull-up: after a short pause, 10 rows more (or all that are left). */
  async loadMore(): Promise<void> {
    if (this.loadingMore || this.shown >= this.module.listTicketFiltered.length) return;
    this.loadingMore = true;
    this.publish();
    await this.deps.delay(PULL_UP_PAUSE_MS);
    if (this.disposed) return;
    this.shown = Math.min(this.shown + PAGE_ROWS, this.module.listTicketFiltered.length);
    this.loadingMore = false;
    this.publish();
  }

  /**
   * A pull-down or a reload request: the tickets and the summary again. A
   * flagged reply or a failed call keeps the list as it was and says why; the
   * selected state stays, also when the new states lack it.
   */
  reload(): Promise<void> {
    return this.pullDown.reloadList(
      () => get_list_ticket(this.deps.client()),
      (got) => {
        const m = this.module;
        m.ListTicket = got.tickets;
        this.summary = got.summary;
        m.filterStates = [...got.summary.list_state];
        m.fillByState();
        this.shown = PAGE_ROWS;
        m.filterSearchResults(m.TicketFilterController.text);
      },
    );
  }

  private setRefreshFlags(f: RefreshFlags): void {
    if (f.refreshing !== undefined) this.refreshing = f.refreshing;
    if (f.refreshedNotice !== undefined) this.refreshedNotice = f.refreshedNotice;
    this.publish();
  }

  /** A card: the ticket view on the list's record; a save or a cancel there reloads the list. */
  async openTicket(record: TicketRecord): Promise<void> {
    // a second tap while the view is on its way opens nothing more
    if (this.viewOpen) return;
    this.viewOpen = true;
    let result: unknown;
    try {
      result = await this.deps.openTicket(record);
    } finally {
      this.viewOpen = false;
    }
    if (result === true && !this.disposed) await this.reload();
  }

  /**
   * The add button: the sheet "Crea Ticket" on an empty form with the priority
   * "Media"; the new ticket is sent and opened in the ticket view, while the
   * list reloads behind it. A refused or failed creation says why and shows the
   * sheet again with what was typed; one whose reply was lost shows the list
   * read again instead, which may hold the ticket, and says so.
   */
  async _openNewTicket(): Promise<void> {
    let form: NewTicket = { title: '', description: '', priorita: DEFAULT_PRIORITY };
    for (;;) {
      const filled = await this.deps.askNewTicket(form);
      if (!filled || this.disposed) return;
      form = filled;
      const r = await this.runFlaggedWriteOp(
        'create',
        () => create_ticket_dict(this.deps.client(), filled),
        {
          busy: 'busy',
          onFailure: () => undefined,
          // the server may have made the ticket: the list as it is now, never the creation again by itself
          reload: () => this.reload(),
          maybeReceived: TEXT_CREATE_MAYBE_RECEIVED,
          // the tickets the list shows new after the reload: a resend may have made two
          records: () => this.module.ListTicket.map((t) => ({ id: t.ticket_id, label: serverText(t.name) })),
        },
      );
      if (r.ok) {
        void this.reload();
        await this.openTicket(r.value);
        return;
      }
      if (r.reason !== 'failed') return;
      await this.deps.showError(r.message);
      if (r.maybeReceived || this.disposed) return;
    }
  }
}

function emptySnapshot(summary: TicketSummary): ElencoTicketSnapshot {
  return {
    busy: false,
    summary,
    filterStates: [],
    filterStateSelected: '',
    searchText: '',
    rows: [],
    filteredCount: 0,
    shown: PAGE_ROWS,
    refreshing: false,
    refreshedNotice: false,
    loadingMore: false,
  };
}
