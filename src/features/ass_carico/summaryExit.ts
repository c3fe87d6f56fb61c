/**
 * Where the summary leaves to. Beneath it lie, from the bottom: the home menu,
 * its choice dialog "Assegnazione Carico", the start screen and, when the
 * assignment went through them, the boxes.
 * - "Procedi" closes the summary and the two routes beneath it: the choice
 *   dialog shows again after the boxes, the home menu when the start screen
 *   opened the summary directly.
 * - Back closes one route more after a new boxing; it never closes the home menu.
 * Routes are closed by name, so what lies beneath decides, not a count.
 */
export interface SummaryNavigator {
  /** Closes the named route and everything above it; false when it is not in the stack. */
  popThrough(name: 'HomeDialogAssegnazioneCarico' | 'AssegnazioneCaricoView1'): boolean;
}

/** How the summary was reached: straight from the start screen, or through the boxes. */
export interface SummaryOrigin {
  direct: boolean;
}

function closeThroughChoice(nav: SummaryNavigator): void {
  if (!nav.popThrough('HomeDialogAssegnazioneCarico')) nav.popThrough('AssegnazioneCaricoView1');
}

/** "Procedi" after the completion. */
export function leaveAfterCompletion(nav: SummaryNavigator, origin: SummaryOrigin): void {
  if (origin.direct) closeThroughChoice(nav);
  else nav.popThrough('AssegnazioneCaricoView1');
}

/** Back from the summary. */
export function leaveSummaryBack(nav: SummaryNavigator, origin: SummaryOrigin, newBoxing: boolean): void {
  if (origin.direct || newBoxing) closeThroughChoice(nav);
  else nav.popThrough('AssegnazioneCaricoView1');
}
