/**
 * Module state of the credit notes, shared by the list, the editor and (later)
 * by the returns and substitutions that open the editor on their linked note:
 * the open note, the list with its filtered view, the search text and the
 * theme. Records are the server's maps as last received and are replaced
 * whole; list entries are matched by "nc_id". Every change is announced to
 * the subscribers, so that a screen beneath redraws when it is uncovered.
 */
import type { AppTheme } from '@/main/theme';
import { setThemeUpdateStatusBar as applyThemeHook } from '@/main/themeHolder';
import { ListSearch, upperSearchText } from '@/ui/filters';

/** A credit note as the server sent it. */
export type CreditNote = Record<string, unknown>;

/** The text of the list's search field; it outlives the list screen. */
export class TextController {
  text = '';
}

export function isRecord(v: unknown): v is CreditNote {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A record's value as text: Odoo's false and absent values read as the empty text. */
export function ncText(rec: CreditNote | null | undefined, key: string): string {
  const v = rec?.[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A whole-number value; `fallback` when the record holds none. */
export function ncInt(rec: CreditNote | null | undefined, key: string, fallback = 0): number {
  const v = rec?.[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : fallback;
}

/**
 * The return or substitution an editor was opened from: `reload` reads that
 * document again from the server into its own list before the editor closes,
 * and rejects (with the message to show) when it cannot.
 */
export interface LinkedDocumentHook {
  reload(): Promise<void>;
}

/** The customer of a note in upper case, made once per record. */
const customerSearchText = upperSearchText((r: CreditNote) => ncText(r, 'partner_name'));

export class NotaCreditoModule {
  valsNotaCredito: CreditNote = {};
  ListNoteCredito: CreditNote[] = [];
  ListNoteCreditoFiltered: readonly CreditNote[] = [];
  readonly NoteCreditoFilterController = new TextController();
  ThemeGlobal: AppTheme | null = null;
  /** Set by `openLinked`: the document the next editor re-reads when it closes. */
  linkedDocument: LinkedDocumentHook | undefined;
  /** The search of `ListNoteCredito`, made anew whenever the list is replaced. */
  private readonly search = new ListSearch(customerSearchText);
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Tells the subscribers that the state changed. */
  changed(): void {
    for (const l of [...this.listeners]) l();
  }

  /** Rebuilds the filtered list: the entries whose customer contains `text`, case aside, in order. */
  updateFilterNC(text: string): void {
    this.ListNoteCreditoFiltered = this.search.of(this.ListNoteCredito, text);
  }

  /** The open note becomes `rec`, and so does every list entry of its id; the search runs again. */
  storeRead(rec: CreditNote): void {
    this.valsNotaCredito = rec;
    this.ListNoteCredito = this.ListNoteCredito.map((r) => (r.nc_id === rec.nc_id ? rec : r));
    this.updateFilterNC(this.NoteCreditoFilterController.text);
    this.changed();
  }

  /** The open note leaves the list (after a deletion or a completion). */
  removeOpen(): void {
    const open = this.valsNotaCredito;
    this.ListNoteCredito = this.ListNoteCredito.filter((r) => r !== open);
    this.updateFilterNC(this.NoteCreditoFilterController.text);
    this.changed();
  }

  /**
   * What a return or a substitution writes before it opens the editor on its
   * linked note (mode "Reso" or "Sostituzione"): the note, a list of it alone,
   * and the document to read again when the editor closes.
   */
  openLinked(rec: CreditNote, linked?: LinkedDocumentHook): void {
    this.valsNotaCredito = rec;
    this.linkedDocument = linked;
    this.ListNoteCredito = [rec];
    this.updateFilterNC('');
    this.changed();
  }

  /** The list closed: no notes and no search text kept. */
  closeList(): void {
    this.NoteCreditoFilterController.text = '';
    this.ListNoteCredito = [];
    this.ListNoteCreditoFiltered = [];
    this.search.forget();
  }

  closeEditor(): void {
    this.valsNotaCredito = {};
    this.linkedDocument = undefined;
    this.changed();
  }

  resetForTests(): void {
    this.valsNotaCredito = {};
    this.ListNoteCredito = [];
    this.ListNoteCreditoFiltered = [];
    this.NoteCreditoFilterController.text = '';
    this.search.forget();
    this.ThemeGlobal = null;
    this.linkedDocument = undefined;
    this.listeners.clear();
  }
}

/** The one module state of the credit notes. */
export const notaCreditoState = new NotaCreditoModule();

/** The theme hook of the module's screens: stores the theme and sets the system bars after it. */
export function setThemeUpdateStatusBar(theme: AppTheme): void {
  applyThemeHook(theme, notaCreditoState);
}

/** The whole number of pieces in a line's "totale_float" ("12 PZ"); 0 when it holds none. */
export function linePieces(line: CreditNote): number {
  const n = Number(ncText(line, 'totale_float').replace(/\s*PZ\s*$/, '').trim());
  return Number.isInteger(n) ? n : 0;
}

/** The lines of the open note ("line_vals"), maps only. */
export function noteLines(rec: CreditNote = notaCreditoState.valsNotaCredito): CreditNote[] {
  const v = rec.line_vals;
  return Array.isArray(v) ? v.filter(isRecord) : [];
}
