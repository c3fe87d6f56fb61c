/**
 * State of the customer picker: the partners of the caller's domain, the local
 * search over them, the pages shown, the contact links of a card and the choice.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { Refusal } from '@/main/operation';
import { Store } from '@/main/store';
import type { LinkLauncher } from '@/platform/linkLauncher/types';
import { PULL_UP_PAUSE_MS, type PagingPhase } from '@/ui/paging/pagingFooter';
import { PullDownRefresh } from '@/ui/paging/refresh';

import { get_partner_list, type PartnerChoice, type PartnerRecord } from './api';
import { telLinks, mailtoLink } from './contactLinks';
import { resPartnerSelectionModule as m } from './state';

/** From this shortest side on, the picker shows 4 columns and pages of 20. */
export const TABLET_SHORTEST_SIDE = 600;
export const REFRESHED_NOTICE_MS = 600;
export const TEXT_NO_EMAIL = 'Email non inserita in anagrafica';
export const TEXT_NO_PHONE = 'Numero di telefono non inserito in anagrafica';
export const TEXT_BAD_EMAIL = "L'email in anagrafica non è un indirizzo valido.";
export const TEXT_BAD_PHONE = 'Il numero di telefono in anagrafica non è valido.';
export const TEXT_NO_MAIL_APP = "Nessuna applicazione disponibile per inviare l'email.";
export const TEXT_NO_DIALLER = 'Nessuna applicazione disponibile per chiamare il numero.';

export interface ResPartnerSelectionDeps {
  client(): OdooClientKw;
  /** The shared alert, as an error. */
  showError(message: string): void;
  /** A short toast at the bottom. */
  toast(message: string): void;
  links: LinkLauncher;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface ResPartnerSelectionSnapshot {
  /** The cards shown: the first rows of the matching records. */
  partners: readonly PartnerRecord[];
  /** How many records match the search. */
  total: number;
  columns: number;
  searchText: string;
  busy: boolean;
  /** A pull-down reload runs. */
  refreshing: boolean;
  /** The pull-down header says "Elenco Aggiornato". */
  refreshedNotice: boolean;
  phase: PagingPhase;
}

export class _ResPartnerSelection extends Store<ResPartnerSelectionSnapshot> {
  private chosen = false;
  private readonly timers = new Set<unknown>();
  /** A pull while one runs is ignored: the list on its way is as new. */
  private readonly pull = new PullDownRefresh(
    {
      disposed: () => this.disposed,
      setFlags: (f) => this.sync(f),
      showError: () => undefined,
      onDispose: (c) => this.onDispose(c),
      run: (op, work, opts) => this.runOp(op, work, opts),
      later: (fn, ms) => this.later(fn, ms),
    },
    { noticeMs: REFRESHED_NOTICE_MS, noticeAfterFailure: false, overlap: 'ignore' },
  );

  constructor(
    private readonly domain: string,
    private readonly deps: ResPartnerSelectionDeps,
  ) {
    super({ partners: [], total: 0, columns: m.listPartnerColumn, searchText: '', busy: true, refreshing: false, refreshedNotice: false, phase: 'idle' });
    this.onDispose(() => this.close());
  }

  /** The picker opens: the page size for the screen, an empty search, the first load with the busy overlay. */
  open(shortestSide: number): Promise<void> {
    if (shortestSide >= TABLET_SHORTEST_SIDE) {
      m.listPartnerColumn = 4;
      m.passOffset = 20;
      m.partnerOffset = 20;
    }
    m.PartnerFilterController = '';
    this.sync();
    return this.loadingPartner(true);
  }

  private sync(next: Partial<ResPartnerSelectionSnapshot> = {}): void {
    if (this.disposed) return;
    const total = m.listPartnerFiltered.length;
    this.set({
      partners: m.listPartnerFiltered.slice(0, Math.min(m.partnerOffset, total)),
      total,
      columns: m.listPartnerColumn,
      searchText: m.PartnerFilterController,
      ...next,
    });
  }

  private later(fn: () => void, ms: number): void {
    const handle = this.deps.setTimeout(() => {
      this.timers.delete(handle);
      if (!this.disposed) fn();
    }, ms);
    this.timers.add(handle);
  }

  /** Asks the server for the domain's partners with the current search text; the newest reply wins. */
  async loadingPartner(withBusy: boolean): Promise<void> {
    const r = await this.runOp(
      'load',
      async () => {
        const reply = await get_partner_list(this.deps.client(), this.domain, m.PartnerFilterController);
        if (reply.failed) throw new Refusal(reply.message);
        return reply.partners;
      },
      { busy: withBusy ? 'busy' : undefined, overlap: 'replace', onFailure: (message) => this.deps.showError(message) },
    );
    // a newer search without the overlay may have taken over from one with it: the overlay goes with the last reply
    if ((r.ok || r.reason === 'failed') && this.snapshot.busy) this.sync({ busy: false });
    if (!r.ok) return;
    m.listPartner = r.value;
    this.filterSearchPartnerResults(m.PartnerFilterController);
  }

  /** Back to the first page, with the records whose search name holds the text (any case). */
  filterSearchPartnerResults(text: string): void {
    m.partnerOffset = m.passOffset;
    const wanted = text.toUpperCase();
    m.listPartnerFiltered = wanted === '' ? [...m.listPartner] : m.listPartner.filter((p) => p.search_name.toUpperCase().includes(wanted));
    this.sync();
  }

  /** Typing alone changes nothing but the field. */
  setSearchText(text: string): void {
    m.PartnerFilterController = text;
    this.sync();
  }

  /** The keyboard's action key: the server filters with the text too. */
  submitSearch(): Promise<void> {
    return this.loadingPartner(true);
  }

  /** The clear icon: every record of the last reply, without asking the server. */
  clearSearch(): void {
    m.PartnerFilterController = '';
    this.filterSearchPartnerResults('');
  }

  /** The pull-down: the same reload without the overlay, then "Elenco Aggiornato" for a moment. */
  pullDown(): Promise<void> {
    // the load shows its own failure; a replaced list is what brings the notice
    return this.pull.reload(async () => {
      const before = m.listPartner;
      await this.loadingPartner(false);
      return m.listPartner !== before;
    });
  }

  /** The pull-up: after a short pause, one more page (at most every record). */
  pullUp(): void {
    if (this.snapshot.phase === 'loading' || this.snapshot.partners.length >= m.listPartnerFiltered.length) return;
    this.sync({ phase: 'loading' });
    this.later(() => {
      m.partnerOffset = Math.min(m.partnerOffset + m.passOffset, m.listPartnerFiltered.length);
      this.sync({ phase: 'idle' });
    }, PULL_UP_PAUSE_MS);
  }

  /** The e-mail button: the mail application, when the device has one for the address. */
  async sendEmail(partner: PartnerRecord): Promise<void> {
    if (partner.email === '') {
      this.deps.toast(TEXT_NO_EMAIL);
      return;
    }
    const link = mailtoLink(partner.email);
    // a tap that does nothing says why
    if (!link) this.deps.toast(TEXT_BAD_EMAIL);
    else if (await this.deps.links.canOpen(link)) await this.deps.links.open(link);
    else this.deps.toast(TEXT_NO_MAIL_APP);
  }

  /** The call button: the dialler, trying the number with its blanks as "-" when the plain one is refused. */
  async callPartner(partner: PartnerRecord): Promise<void> {
    if (partner.phone === '') {
      this.deps.toast(TEXT_NO_PHONE);
      return;
    }
    const links = telLinks(partner.phone);
    if (!links) {
      this.deps.toast(TEXT_BAD_PHONE);
      return;
    }
    for (const link of links) {
      if (await this.deps.links.canOpen(link)) {
        await this.deps.links.open(link);
        return;
      }
    }
    this.deps.toast(TEXT_NO_DIALLER);
  }

  /** The choice a tap on a card pops with; null once a card was chosen (a second quick tap would pop the caller too). */
  choose(partner: PartnerRecord): PartnerChoice | null {
    if (this.chosen) return null;
    this.chosen = true;
    return { partner_id: partner.id, partner_name: partner.name };
  }

  /** The picker closes: no timer runs on, the search text and both lists are emptied. */
  private close(): void {
    for (const t of this.timers) this.deps.clearTimeout(t);
    this.timers.clear();
    m.PartnerFilterController = '';
    m.listPartner = [];
    m.listPartnerFiltered = [];
  }
}
