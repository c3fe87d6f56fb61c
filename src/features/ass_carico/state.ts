/**
 * The load assignment in work, shared by its five screens: the theme, the
 * mode the start screen was opened in, the assignment's id, the size lines of
 * the current box with their total, and the summary by size. The lines and
 * rows are changed in place; `changed()` tells the screens to redraw.
 */
import { Store } from '@/main/store';
import type { AppTheme } from '@/main/theme';

import type { BoxSizeLine, SizeSummaryRow } from './api';

class AssignmentState extends Store<{ version: number }> {
  ThemeGlobal: AppTheme | null = null;
  nuovo_inscatolamento_glob = true;
  id_assegnazione = 0;
  dettaglie: BoxSizeLine[] = [];
  totale_taglie = 0;
  taglie_riepilogo: SizeSummaryRow[] = [];

  constructor() {
    super({ version: 0 });
  }

  /** The total of the current box from its lines. */
  sumDettaglie(): number {
    return this.dettaglie.reduce((n, l) => n + (Math.trunc(Number(l.qty)) || 0), 0);
  }

  changed(): void {
    this.set({ version: this.snapshot.version + 1 });
  }

  reset(): void {
    this.ThemeGlobal = null;
    this.nuovo_inscatolamento_glob = true;
    this.id_assegnazione = 0;
    this.dettaglie = [];
    this.totale_taglie = 0;
    this.taglie_riepilogo = [];
    this.changed();
  }
}

export const assCaricoState = new AssignmentState();
