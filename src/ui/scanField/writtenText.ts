/**
 * A scan field's text box that holds its own text (a browser's input
 * element), kept showing the state's text without a redraw: the box reports
 * every change to the state, and the state's text is written into the box
 * only where the two differ, which is when the state did not keep the change
 * as it was typed (a taken code leaves the field, what was typed after a
 * terminator stays, a swallowed line end, a line end in a field taken by its
 * button) or changed the text itself (a code restored, the field emptied).
 * A typed key the state keeps costs no write.
 */
import type { ScanFieldState } from './scanFieldState';

/** A text box that holds its own text. */
export interface TextBox {
  value: string;
}

function show(state: ScanFieldState, box: TextBox | null | undefined): void {
  const text = state.text;
  if (box && box.value !== text) box.value = text;
}

/** The box's change of its text: to the state, then the box shows what the state kept of it. */
export function changeBoxText(state: ScanFieldState, box: TextBox | null | undefined, text: string): void {
  state.changeText(text);
  // the state's text may stay as it was (both codes of "A\rB\r" taken from an empty field): no change to hear
  show(state, box);
}

/** Writes the state's text into the box now and at every change of the state; returns the unsubscribe. */
export function bindTextBox(state: ScanFieldState, box: () => TextBox | null | undefined): () => void {
  show(state, box());
  return state.subscribe(() => show(state, box()));
}
