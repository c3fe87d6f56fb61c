/**
 * The footer under a list that loads once and shows more of its rows on each
 * pull-up: what it says while it rests and while the next rows come.
 */

/** The footer's phase: at rest, or the pull-up's pause before more rows show. */
export type PagingPhase = 'idle' | 'loading';

export const TEXT_PULL_FOR_MORE = 'Trascina per caricare nuovi elementi';
export const TEXT_ALL_LOADED = 'Tutti gli elementi sono stati caricati';

/** The footer's text and whether it shows the upward arrow (rows left) or the check mark. */
export function pagingFooter(phase: PagingPhase, shown: number, total: number): { text: string; icon: 'arrow-upward' | 'check' | null } {
  const rowsLeft = shown < total;
  if (phase === 'loading') return rowsLeft ? { text: `Scorri per caricare ${total} elementi...`, icon: null } : { text: TEXT_ALL_LOADED, icon: null };
  return rowsLeft ? { text: TEXT_PULL_FOR_MORE, icon: 'arrow-upward' } : { text: TEXT_ALL_LOADED, icon: 'check' };
}

/** How long a pull-up waits before the next rows show. */
export const PULL_UP_PAUSE_MS = 200;
