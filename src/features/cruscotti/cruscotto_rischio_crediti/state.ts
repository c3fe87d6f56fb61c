/**
 * Module state of the credit-risk dashboards: the reply map of the last
 * company reload and of the last agent reload, and the file's theme. Each
 * screen empties its own map when it closes; the agent screen never touches
 * the company's.
 */
import { Store } from '@/main/store';
import type { ThemeHolder } from '@/main/themeHolder';

export type ServerMap = Record<string, unknown>;

export class ReplyMap extends Store<{ vals: ServerMap }> {
  constructor() {
    super({ vals: {} });
  }
  replace(vals: ServerMap): void {
    this.set({ vals });
  }
}

/** The company screen's reply map. */
export const valsCruscotto = new ReplyMap();
/** The agent screen's reply map. */
export const valsCruscottoAgente = new ReplyMap();

export const rischioCreditiTheme: ThemeHolder = { ThemeGlobal: null };
