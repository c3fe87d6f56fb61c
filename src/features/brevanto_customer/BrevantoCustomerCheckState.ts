/**
 * State of the overview of the customers' installations: the list, one detail
 * call per installation sent side by side, the three chips and the search.
 * It only reads; nothing is changed on the server.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { Store } from '@/main/store';
import { StatusColors } from '@/main/theme';
import { withOpacity } from '@/ui/color';
import { escapeHtml } from '@/ui/html';

import { get_customer_domain_app, get_customer_server_info, readCustomerServerRecord, type BackupEntry, type CustomerServerRecord } from './api';

export const CHIP_TUTTI = 0;
export const CHIP_BACKUP = 1;
export const CHIP_SERVER = 2;
export const CHIP_LABELS = ['Tutti', 'P. Backup', 'P. Server'] as const;
export const TEXT_NO_BACKUP = 'Nessun backup presente per questo database!';

export interface BrevantoCustomerDeps {
  client(): OdooClientKw;
  /** The shared alert; not awaited. */
  showAlert(isError: boolean, message: string): void;
  /** The backup history over a blurred background, the HTML list as its content. */
  showBackupHistory(database: string, html: string): void;
  /** A detail call that failed (the card stays as it was). */
  log?(message: string): void;
}

export interface BrevantoCustomerSnapshot {
  selectedChip: number;
  searchText: string;
  allCustomers: CustomerServerRecord[];
  shownCustomers: CustomerServerRecord[];
  busy: boolean;
}

/** The fill colour of a disk or memory bar, at 60 % opacity. */
export function getColorProgressBar(percent: number): string {
  if (!(percent > 0)) return StatusColors.transparent;
  if (percent <= 30) return withOpacity(StatusColors.green, 0.6);
  if (percent <= 70) return withOpacity(StatusColors.orange, 0.6);
  return withOpacity(StatusColors.red, 0.6);
}

/** The share of the bar that is filled, 0 to 1. */
export function barFill(percent: number): number {
  return Math.min(1, Math.max(0, percent / 100)) || 0;
}

/** The backup history as an HTML list, the server's values escaped. */
export function backupHistoryHtml(history: readonly BackupEntry[]): string {
  return `<ul>${history.map((b) => `<li>${escapeHtml(b.date_backup)} (${escapeHtml(b.dimension_backup)})</li>`).join('')}</ul>`;
}

const hasBackupProblem = (r: CustomerServerRecord) => r.recent_backup !== true;
const hasServerProblem = (r: CustomerServerRecord) => r.working_detail !== true && r.server_done !== true;

export class _BrevantoCustomerCheck extends Store<BrevantoCustomerSnapshot> {
  constructor(
    customers: unknown[],
    private readonly deps: BrevantoCustomerDeps,
  ) {
    const all = customers.map(readCustomerServerRecord).filter((r): r is CustomerServerRecord => r !== null);
    super({ selectedChip: CHIP_TUTTI, searchText: '', allCustomers: all, shownCustomers: [], busy: true });
  }

  /** `initState`. */
  start(): Promise<void> {
    return this.loadCustomerBrevanto();
  }

  /** The list, then one detail call per installation, all at once; resolves when every detail has answered. */
  async loadCustomerBrevanto(): Promise<void> {
    const r = await this.runFlaggedOp('load', () => get_customer_domain_app(this.deps.client()), {
      busy: 'busy',
      onFailure: (message) => this.deps.showAlert(true, message),
    });
    if (!r.ok) return;
    const list = r.value;
    this.set({ allCustomers: list, shownCustomers: list });
    await Promise.all(list.map((c) => this.loadDetail(c.id)));
  }

  /** One installation's detail; a failure leaves its card as the list gave it (the developer log says why). */
  private async loadDetail(id: unknown): Promise<void> {
    const r = await this.runOp(`detail-${String(id)}`, () => get_customer_server_info(this.deps.client(), id), {
      onFailure: (message) => this.deps.log?.(`get_customer_server_info: ${message}`),
    });
    if (r.ok) this.loadDetailCustomer(r.value);
  }

  /** One detail reply: the record of the same id is replaced in place, in both lists. */
  loadDetailCustomer(record: CustomerServerRecord | null): void {
    if (record === null) return;
    const swap = (list: CustomerServerRecord[]) => list.map((r) => (r.id === record.id ? record : r));
    const { shownCustomers, allCustomers } = this.snapshot;
    this.set({ shownCustomers: swap(shownCustomers), allCustomers: swap(allCustomers) });
  }

  /** A tap on chip `index`. */
  selectChip(index: number): void {
    const all = this.snapshot.allCustomers;
    if (index === CHIP_BACKUP) this.set({ selectedChip: index, searchText: '', shownCustomers: all.filter(hasBackupProblem) });
    else if (index === CHIP_SERVER) this.set({ selectedChip: index, searchText: '', shownCustomers: all.filter(hasServerProblem) });
    else {
      this.set({ selectedChip: CHIP_TUTTI, shownCustomers: [...all] });
      this.filterSearchResults(this.snapshot.searchText);
    }
  }

  /** The search over every customer by name, ignoring case; the clear button sends the empty text. */
  filterSearchResults(text: string): void {
    const all = this.snapshot.allCustomers;
    const needle = text.toUpperCase();
    this.set({
      searchText: text,
      shownCustomers: needle === '' ? [...all] : all.filter((r) => r.partner_name.toUpperCase().includes(needle)),
    });
  }

  /** A tap on a backup line: its history, or the notice that there is none. */
  openBackupHistory(record: CustomerServerRecord): void {
    if (record.history_backup.length === 0) this.deps.showAlert(true, TEXT_NO_BACKUP);
    else this.popUpBackup(record.database, record.history_backup);
  }

  popUpBackup(database: string, history: readonly BackupEntry[]): void {
    this.deps.showBackupHistory(database, backupHistoryHtml(history));
  }
}
