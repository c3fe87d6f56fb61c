/**
 * State of the picking planner: the calendar with the pickings of each day,
 * the search with its filter fields, the cards of the list that either filled
 * last, and the opening of a picking in the scan screen.
 */
import { serverText } from '@/main/serverReply';
import type { OdooClientKw } from '@/main/odooClient';
import { refusalText } from '@/main/operation';
import { Store } from '@/main/store';
import { formatIsoDay, parseIsoDay, startOfDay, visibleRange, type CalendarFormat } from '@/ui/calendar';

import { get_picking_by_filters, get_picking_by_name, get_picking_list, get_scan_barcode_picking_data } from './api';
import { pickingStore, type PickingType } from './pickingStore';
import { toGroups, type PickingSummary, type ScanLineGroups } from './records';
import { buildPickingDomain, emptyFilters, type FilterKey, type PickingFilters } from './searchDomain';

export const TEXT_NO_FILTERS = 'Attenzione! Devi prima inserire dei filtri per poter eseguire la ricerca!';

export interface GestionePickingDeps {
  client(): OdooClientKw;
  /** The shared alert (`popAlertMsg`). */
  alert(isError: boolean, message: string): void;
  /** A long toast at the bottom of the screen. */
  longToast(message: string): void;
  /** The camera page; the code read, or nothing. */
  scanCode(): Promise<string | undefined>;
  /** Opens the scan screen and completes when it has closed. */
  openScanSession(picking: PickingSummary, groups: ScanLineGroups): Promise<void>;
  /** Takes the keyboard focus away. */
  blur(): void;
  today(): Date;
}

export interface GestionePickingSnapshot {
  busy: boolean;
  /** 0 "Pianificazione", 1 "Ricerca". */
  tab: 0 | 1;
  format: CalendarFormat;
  focusedDay: Date;
  selectedDay: Date | null;
  /** Pickings by day (local midnight's time). */
  events: ReadonlyMap<number, PickingSummary[]>;
  sourceList: PickingSummary[];
  shownList: PickingSummary[];
  searchText: string;
  filtersOpen: boolean;
  filters: PickingFilters;
  typePickingCalendar: PickingType;
  typePicking: PickingType;
}

/** The pickings whose "name_with_ref" contains the text, both in upper case; all of them for the empty text. */
export function filterPickings(list: readonly PickingSummary[], text: string): PickingSummary[] {
  if (text === '') return [...list];
  const needle = text.toUpperCase();
  return list.filter((p) => serverText(p.name_with_ref).toUpperCase().includes(needle));
}

export class _GestionePickingView extends Store<GestionePickingSnapshot> {
  constructor(private readonly deps: GestionePickingDeps) {
    const today = startOfDay(deps.today());
    pickingStore.resetTypes();
    super({
      busy: false,
      tab: 0,
      format: 'twoWeeks',
      focusedDay: today,
      selectedDay: today,
      events: new Map(),
      sourceList: [],
      shownList: [],
      searchText: '',
      filtersOpen: true,
      filters: emptyFilters(),
      typePickingCalendar: pickingStore.typePickingCalendar,
      typePicking: pickingStore.typePicking,
    });
  }

  private visible() {
    return visibleRange(this.snapshot.format, this.snapshot.focusedDay);
  }

  /** The calendar was created: the first load, without the overlay, lists today. */
  start(): Promise<void> {
    const { first, last } = this.visible();
    return this.loadingPickingsCalendar(false, first, last);
  }

  async loadingPickingsCalendar(showBusy: boolean, firstDay: Date, lastDay: Date): Promise<void> {
    // a newer range replaces the older one's reply
    const r = await this.runFlaggedOp('calendar', () => get_picking_list(this.deps.client(), formatIsoDay(firstDay), formatIsoDay(lastDay), pickingStore.typePickingCalendar), {
      busy: showBusy ? 'busy' : undefined,
      overlap: 'replace',
      onFailure: (m) => {
        this.set({ busy: false });
        this.deps.alert(true, m);
      },
    });
    if (!r.ok) return;
    const reply = { payload: r.value };
    {
      const events = new Map<number, PickingSummary[]>();
      for (const [key, list] of Object.entries(reply.payload)) {
        const day = parseIsoDay(key);
        if (day) events.set(day.getTime(), list);
      }
      const s = this.snapshot;
      const day = !showBusy || !s.selectedDay ? startOfDay(this.deps.today()) : startOfDay(s.selectedDay);
      const sourceList = events.get(day.getTime()) ?? [];
      this.set({ events, sourceList, shownList: filterPickings(sourceList, s.searchText), busy: false });
    }
  }

  /** A tap on a day: its week when it has pickings, the month when not or when tapped again. */
  onDaySelected(day: Date): void {
    const s = this.snapshot;
    const list = s.events.get(startOfDay(day).getTime()) ?? [];
    const again = s.format === 'week' && list === s.sourceList;
    const format: CalendarFormat = list.length === 0 || again ? 'month' : 'week';
    this.set({ selectedDay: startOfDay(day), focusedDay: startOfDay(day), sourceList: list, shownList: filterPickings(list, s.searchText) });
    if (format !== s.format) this.changeFormat(format);
  }

  /** A new format changes the visible days, which reloads them. */
  private changeFormat(format: CalendarFormat): void {
    this.set({ format });
    const { first, last } = this.visible();
    void this.loadingPickingsCalendar(true, first, last);
  }

  /** A swipe to another page: the selected day stays. */
  onPageChanged(focusedDay: Date): void {
    this.set({ focusedDay: startOfDay(focusedDay) });
    const { first, last } = this.visible();
    void this.loadingPickingsCalendar(true, first, last);
  }

  setCalendarType(type: PickingType): void {
    pickingStore.typePickingCalendar = type;
    this.set({ typePickingCalendar: type });
    const { first, last } = this.visible();
    void this.loadingPickingsCalendar(true, first, last);
  }

  /** Only stored; "Cerca" uses it. */
  setSearchType(type: PickingType): void {
    pickingStore.typePicking = type;
    this.set({ typePicking: type });
  }

  setTab(tab: 0 | 1): void {
    this.deps.blur();
    this.set({ tab });
  }

  toggleFilters(): void {
    this.set({ filtersOpen: !this.snapshot.filtersOpen });
  }

  setFilter(key: FilterKey, text: string): void {
    this.set({ filters: { ...this.snapshot.filters, [key]: text } });
  }

  filterSearchTimeLineResults(text: string): void {
    this.set({ searchText: text, shownList: filterPickings(this.snapshot.sourceList, text) });
  }

  clearSearchText(): void {
    this.filterSearchTimeLineResults('');
    this.deps.blur();
  }

  async searchPicking(): Promise<void> {
    this.deps.blur();
    const domain = buildPickingDomain(this.snapshot.filters);
    if (domain.length === 0) {
      this.deps.alert(true, TEXT_NO_FILTERS);
      return;
    }
    this.set({ searchText: '' });
    const r = await this.runOp('search', () => get_picking_by_filters(this.deps.client(), pickingStore.typePicking, domain), {
      busy: 'busy',
      onFailure: (m) => this.deps.alert(true, m),
    });
    if (!r.ok) return;
    const reply = r.value;
    if (reply.failed) {
      this.set({ sourceList: [], shownList: [], filtersOpen: true });
      // a refusal without a message of its own still says what happened
      this.deps.longToast(refusalText(reply.message));
      return;
    }
    const list = reply.payload;
    this.set({ sourceList: list, shownList: filterPickings(list, this.snapshot.searchText), filtersOpen: false });
  }

  async _openPicking(picking: PickingSummary): Promise<void> {
    // the read, the scan session and the reload after it are one operation: a second tap opens nothing
    await this.runOp('openPicking', () => this.readAndOpen(picking), { busy: 'busy', onFailure: (m) => this.deps.alert(true, m) });
  }

  private async readAndOpen(picking: PickingSummary): Promise<void> {
    const reply = await get_scan_barcode_picking_data(this.deps.client(), picking.id);
    if (reply.failed) {
      this.deps.alert(true, refusalText(reply.message));
      return;
    }
    const groups: ScanLineGroups = toGroups(reply.payload);
    this.set({ busy: false });
    await this.deps.openScanSession(picking, groups);
    await this.reloadShownTab();
  }

  /** After the scan screen: the tab that shows is read again. */
  private async reloadShownTab(): Promise<void> {
    if (this.snapshot.tab === 1) {
      // a picking opened by its scanned name leaves the filters empty: keep the list
      if (buildPickingDomain(this.snapshot.filters).length === 0) return;
      await this.searchPicking();
      return;
    }
    const { first, last } = this.visible();
    await this.loadingPickingsCalendar(true, first, last);
  }

  async openPickingByCode(): Promise<void> {
    const code = await this.deps.scanCode();
    if (code == null || code === '') return;
    const r = await this.runOp('byName', () => get_picking_by_name(this.deps.client(), code), { busy: 'busy', onFailure: (m) => this.deps.alert(true, m) });
    if (!r.ok) return;
    if (r.value.failed) {
      this.deps.alert(true, refusalText(r.value.message));
      return;
    }
    await this._openPicking(r.value.payload);
  }
}
