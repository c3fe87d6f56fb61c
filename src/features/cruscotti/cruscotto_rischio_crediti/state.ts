/**
 * State of the credit-risk dashboards: the reply map a screen holds (one per
 * screen, emptied when it closes) and the file's theme.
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


export const rischioCreditiTheme: ThemeHolder = { ThemeGlobal: null };
