/**
 * State of the global ordered-goods filter screen: the three sections' open
 * flags and the copy of the picks and of the confirmed-only switch taken at
 * opening, over the dashboard's file.
 */
import type { AppTheme } from '@/main/theme';

import { GLOBAL_SECTIONS, GlobalFilterController, type FilterScreenDeps, type GlobalSection } from '@/kits/dashboards';
import { ordiniGlobaleFile, type OrdiniGlobaleSnapshot } from './state';

export type { FilterScreenDeps };
/** The always-open switch card first, then the three sections. */
export type SectionKey = 'type' | GlobalSection;
export const SECTION_KEYS: readonly SectionKey[] = ['type', ...GLOBAL_SECTIONS];

export class _CruscottoAnalisiOrdinatoFilterView extends GlobalFilterController<OrdiniGlobaleSnapshot> {
  private savedConfirmed: 0 | 1 = 0;

  constructor(theme: AppTheme, deps: FilterScreenDeps) {
    super(theme, ordiniGlobaleFile, deps);
  }

  /** "Visualizza solamente ordini confermati:": on is 1, off is 0. */
  setConfirmedOnly(on: boolean): void {
    this.module.update({ confrimedOrder: on ? 1 : 0 });
  }

  protected override copyChoices(): void {
    this.savedConfirmed = this.module.getSnapshot().confrimedOrder;
  }

  protected override clearChoices(): void {
    this.module.update({ confrimedOrder: 0 });
  }

  protected override restoreChoices(): void {
    this.module.update({ confrimedOrder: this.savedConfirmed });
  }
}
