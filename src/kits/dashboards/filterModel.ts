/**
 * The filter model of a dashboard: per dimension the options the server
 * offered and the texts the user picked, whether the options have arrived,
 * and the maps a dashboard sends its picks in. Each dashboard's source file
 * holds one model for its screen and its filter screen.
 *
 * Options and picks are opaque display strings: shown, picked and sent back
 * exactly as the server listed them.
 */
import { Store } from '@/main/store';

export interface FilterDimension {
  /** Stem of the lists' names (`agentElements`, `_agentSelected`). */
  stem: string;
  /** Member of the options reply (`DashboardFilterOptions`). */
  optionKey: string;
  /** Member of an analysis's selection map (`AnalysisFilterSelection`). */
  selectionKey: string;
  /** Key of a global dashboard's condition map (`DashboardFilterSelection`). */
  conditionKey: string;
  /** How the filter screens name it. */
  label: string;
}

const dim = (stem: string, optionKey: string, conditionKey: string, label: string): FilterDimension => ({
  stem,
  optionKey,
  selectionKey: `${stem}Selected`,
  conditionKey,
  label,
});

/** Every dimension a dashboard may filter on. */
export const DIMENSIONS = {
  agent: dim('agent', 'agent_ids', 'agent_ids', 'Agenti'),
  partner: dim('partner', 'partner_ids', 'partner_ids', 'Clienti'),
  journal: dim('journal', 'journal_ids', 'journal_ids', 'Sezionali'),
  orderType: dim('orderType', 'order_type_ids', 'order_type_ids', 'Tipo Ordini'),
  stagione: dim('stagione', 'stagione_ids', 'stagione_id', 'Stagione'),
  marchio: dim('marchio', 'marchio_ids', 'marchio_id', 'Marchio'),
  linea: dim('linea', 'linea_ids', 'linea_id', 'Linea'),
  tipologia: dim('tipologia', 'tipologia_ids', 'tipologia_id', 'Tipologia'),
  temaSerie: dim('temaSerie', 'tema_serie_ids', 'tema_serie_id', 'Tema o Serie'),
  catOmogenee: dim('catOmogenee', 'cat_omogenee_ids', 'cat_omogenee_id', 'Categorie Omogenee'),
  titolo: dim('titolo', 'titolo_ids', 'titolo_id', 'Titolo'),
  tipoCliente: dim('tipoCliente', 'tipo_cliente_ids', 'tipo_cliente_id', 'Tipo Cliente'),
  provenienza: dim('provenienza', 'provenienza_ids', 'provenienza_id', 'Provenienza'),
  confezione: dim('confezione', 'confezione_ids', 'confezione_id', 'Confezione'),
  variante: dim('variante', 'variante_ids', 'variante_id', 'Variante'),
  catArticolo: dim('catArticolo', 'cat_articolo_ids', 'cat_articolo_id', 'Categoria Articolo'),
  composizione: dim('composizione', 'composizione', 'composizione', 'Composizione'),
  paymentTerm: dim('paymentTerm', 'payment_term_ids', 'payment_term_id', 'Tipo Pagamento'),
  autorizzazioneCustomer: dim('autorizzazioneCustomer', 'autorizzazione_customer', 'autorizzazione_customer', 'Stato Autorizzazione'),
  priorityCerved: dim('priorityCerved', 'priority_cerved', 'priority_cerved', 'Priorità'),
  productName: dim('productName', 'product_name', 'product_name_id', 'Articolo'),
} as const;

export type DimensionName = keyof typeof DIMENSIONS;

/** The twelve article and customer attributes of "Filtri Fashion", in the screens' order. */
export const FASHION_DIMENSIONS: readonly DimensionName[] = [
  'stagione',
  'marchio',
  'linea',
  'tipologia',
  'temaSerie',
  'catOmogenee',
  'titolo',
  'tipoCliente',
  'provenienza',
  'confezione',
  'variante',
  'catArticolo',
];

export type Lists = Readonly<Record<string, readonly string[]>>;

export interface FilterSnapshot {
  /** The options have arrived (or the request ended with nothing to fill). */
  loadedFields: boolean;
  /** The last options request failed: the filter button says so and asks again. */
  optionsFailed: boolean;
  /** Options by dimension stem. */
  options: Lists;
  /** Picks by dimension stem. */
  selections: Lists;
}

/** A copy of the picks, taken when a filter screen opens. */
export type SelectionCopy = Lists;

function emptyLists(dims: readonly DimensionName[]): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const d of dims) out[DIMENSIONS[d].stem] = [];
  return out;
}

/**
 * One dashboard file's model over its dimensions, in the order its fill visits
 * them (and its maps list them). Every change makes new lists, so a reader
 * always reads the current picks.
 */
export class DashboardFilterModel extends Store<FilterSnapshot> {
  constructor(readonly dimensions: readonly DimensionName[]) {
    super({ loadedFields: false, optionsFailed: false, options: emptyLists(dimensions), selections: emptyLists(dimensions) });
  }

  /** Options of one dimension. */
  optionsOf(d: DimensionName): readonly string[] {
    return this.snapshot.options[DIMENSIONS[d].stem] ?? [];
  }

  /** Picks of one dimension. */
  selectedOf(d: DimensionName): readonly string[] {
    return this.snapshot.selections[DIMENSIONS[d].stem] ?? [];
  }

  /** Before an options request: nothing loaded, every option and pick gone. */
  reset(): void {
    this.set({ loadedFields: false, optionsFailed: false, options: emptyLists(this.dimensions), selections: emptyLists(this.dimensions) });
  }

  /**
   * Fills the options from the server's options map: the option lists are
   * emptied first (so a second fill lists nothing twice), then each
   * dimension's texts are added in the server's order. A member that is
   * missing or no list gives no options; members that are no text are
   * skipped. The picks stay. Marks the options as loaded.
   */
  _setResultFilter(reply: unknown): void {
    const map = reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Record<string, unknown>) : {};
    const options = emptyLists(this.dimensions);
    for (const d of this.dimensions) {
      const member = map[DIMENSIONS[d].optionKey];
      if (Array.isArray(member)) options[DIMENSIONS[d].stem] = member.filter((t): t is string => typeof t === 'string');
    }
    this.set({ options, loadedFields: true, optionsFailed: false });
  }

  /** The options request ended without a usable reply. */
  optionsLoadFailed(): void {
    this.set({ loadedFields: false, optionsFailed: true });
  }

  /** Shows a dimension's option list (`show` completes when it closes); a second tap while one shows is ignored. */
  async showOptions(show: () => Promise<unknown>): Promise<void> {
    await this.askOnce('optionList', show);
  }

  /** True when any dimension holds a pick. */
  isFiltered(): boolean {
    return this.dimensions.some((d) => this.selectedOf(d).length > 0);
  }

  /** Adds a pick at the end unless it is already there. */
  addPickedOption(d: DimensionName, text: string): void {
    const now = this.selectedOf(d);
    if (now.includes(text)) return;
    this.setSelection(d, [...now, text]);
  }

  /** Puts a pick in, or takes it out when it is there. */
  togglePick(d: DimensionName, text: string): void {
    const now = this.selectedOf(d);
    this.setSelection(d, now.includes(text) ? now.filter((t) => t !== text) : [...now, text]);
  }

  removePick(d: DimensionName, text: string): void {
    this.setSelection(d, this.selectedOf(d).filter((t) => t !== text));
  }

  /** The picks of one dimension replaced (the multi-select's confirmation); no text twice. */
  setSelection(d: DimensionName, texts: readonly string[]): void {
    const unique = texts.filter((t, i) => texts.indexOf(t) === i);
    this.set({ selections: { ...this.snapshot.selections, [DIMENSIONS[d].stem]: unique } });
  }

  /** Every pick gone (the bin of a filter screen). */
  clearSelections(): void {
    this.set({ selections: emptyLists(this.dimensions) });
  }

  /** A copy of every pick, apart from the live lists. */
  copySelections(): SelectionCopy {
    const copy: Record<string, string[]> = {};
    for (const [k, v] of Object.entries(this.snapshot.selections)) copy[k] = [...v];
    return copy;
  }

  /** Every pick as in a copy ("Procedi" of a filter screen's leave question). */
  restoreSelections(copy: SelectionCopy): void {
    const selections = emptyLists(this.dimensions);
    for (const d of this.dimensions) selections[DIMENSIONS[d].stem] = [...(copy[DIMENSIONS[d].stem] ?? [])];
    this.set({ selections });
  }

  /** The analyses' selection map: every dimension under its name, empty lists included. */
  analysisSelection(): Record<string, string[]> {
    const out: Record<string, string[]> = {};
    for (const d of this.dimensions) out[DIMENSIONS[d].selectionKey] = [...this.selectedOf(d)];
    return out;
  }

  /** The global dashboards' condition map: only the dimensions with picks, in the model's order. */
  conditionMap(): Record<string, string[]> {
    const out: Record<string, string[]> = {};
    for (const d of this.dimensions) {
      const picks = this.selectedOf(d);
      if (picks.length > 0) out[DIMENSIONS[d].conditionKey] = [...picks];
    }
    return out;
  }
}

/**
 * The suggestions of a search field with suggestions: in option order, the
 * options that contain the typed text in any mix of cases; every option for
 * an empty text.
 */
export function suggestOptions(options: readonly string[], typed: string): string[] {
  const needle = typed.toUpperCase();
  if (needle === '') return [...options];
  const upper = upperOf(options);
  return options.filter((_, i) => upper[i].includes(needle));
}

/** The options in capitals, worked out once per options list (not at each keystroke). */
const uppers = new WeakMap<readonly string[], readonly string[]>();
function upperOf(options: readonly string[]): readonly string[] {
  let u = uppers.get(options);
  if (!u) {
    u = options.map((o) => o.toUpperCase());
    uppers.set(options, u);
  }
  return u;
}
