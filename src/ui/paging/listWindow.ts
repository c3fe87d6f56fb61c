/**
 * How much of a long list is drawn. Around what is in view the list draws
 * half a screen above and half below; from its top it always draws a screen
 * and a half and two cards more. The list measures the cards it draws and
 * guesses the rest from their mean height; with every card down to the end of
 * that half screen measured, the list's own guess never falls between two
 * cards there, and a keystroke in the search draws its cards once, with no
 * batches of cards added and taken away again while the new ones are measured.
 */
export interface ListWindow {
  initialNumToRender: number;
  maxToRenderPerBatch: number;
  windowSize: number;
}

/** The window of a list of which `inView` cards fill a phone's screen. */
export function listWindow(inView: number): ListWindow {
  const screen = Math.max(1, Math.ceil(inView));
  return { initialNumToRender: Math.ceil(inView * 1.5) + 2, maxToRenderPerBatch: screen + 1, windowSize: 2 };
}
