import type { MenuEntry } from './homeHost';

/** A run of the grid: one entry across both columns, or two columns of entries. */
export type GridSegment =
  | { kind: 'wide'; key: string; entry: MenuEntry }
  | { kind: 'columns'; key: string; left: MenuEntry[]; right: MenuEntry[] };

/** "alexa_chat" entries take the whole width of the grid. */
export function isWideEntry(entry: MenuEntry): boolean {
  return entry.type === 'alexa_chat';
}

/** A rough height of a card, enough to keep the two columns level. */
export function estimatedHeight(entry: MenuEntry): number {
  const picture = typeof entry.image === 'string' && entry.image !== '' ? 70 : 0;
  const line = (v: unknown, perLine: number, h: number) => Math.max(1, Math.ceil(String(v ?? '').length / perLine)) * h;
  return 40 + picture + line(entry.name, 16, 20) + line(entry.description, 24, 16);
}

/**
 * Lays the entries out as a staggered grid of two columns: each entry goes to
 * the shorter column, and a wide entry closes the run above it.
 */
export function staggeredSegments(entries: MenuEntry[]): GridSegment[] {
  const segments: GridSegment[] = [];
  let left: MenuEntry[] = [];
  let right: MenuEntry[] = [];
  let hl = 0;
  let hr = 0;
  const flush = () => {
    if (left.length + right.length > 0) segments.push({ kind: 'columns', key: `c${segments.length}`, left, right });
    left = [];
    right = [];
    hl = hr = 0;
  };
  for (const entry of entries) {
    if (isWideEntry(entry)) {
      flush();
      segments.push({ kind: 'wide', key: `w${segments.length}`, entry });
    } else if (hl <= hr) {
      left.push(entry);
      hl += estimatedHeight(entry);
    } else {
      right.push(entry);
      hr += estimatedHeight(entry);
    }
  }
  flush();
  return segments;
}
