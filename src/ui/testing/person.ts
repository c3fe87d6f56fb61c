/**
 * How a person and a device reach a screen in the screen tests, the twin of the
 * journeys' driver (e2e/person.ts): a tap on a field before typing, each character
 * typed as its own key (the field's value growing one key at a time, the decimal
 * comma included), a paste or a scanner in "send as string" mode delivering a
 * whole text in one change, a scanner in key mode typing its code then Enter, and
 * double taps some milliseconds apart.
 *
 * Under fake timers pass `{ fakeTimers: true }`, so the pauses between keys and
 * taps move the fake clock instead of waiting.
 */
import { act, fireEvent, userEvent } from '@testing-library/react-native';

type Element = Parameters<typeof fireEvent.press>[0];

/** The gaps between the two taps of a double tap that every sweep tries. */
export const DOUBLE_TAP_GAPS_MS = [0, 80, 200] as const;

/** How a hardware scanner delivers a code: key by key, or the whole code in one change. */
export type ScanMode = 'keys' | 'string';
export const SCAN_MODES: readonly ScanMode[] = ['keys', 'string'];

export interface Person {
  /** Taps the element (press in, press out, press). */
  tap(el: Element): Promise<void>;
  /** Taps the field, then types the text one key at a time; `\n` is Enter. */
  typeInto(field: Element, text: string): Promise<void>;
  /** Taps the field, empties it with the keyboard, then types the text key by key. */
  retypeInto(field: Element, text: string): Promise<void>;
  /** Taps the field and pastes the text over what it holds: the whole text in one change. */
  pasteInto(field: Element, text: string): Promise<void>;
  /** A scanner's read into the field: the code as keys or as one change, then Enter. */
  scanInto(field: Element, code: string, mode?: ScanMode): Promise<void>;
  /** Two taps `gapMs` apart (0: both before anything the first one starts has run). */
  doubleTap(el: Element, gapMs?: number): Promise<void>;
}

export function person(opts: { fakeTimers?: boolean } = {}): Person {
  const user = userEvent.setup(opts.fakeTimers ? { advanceTimers: (ms) => jest.advanceTimersByTime(ms) } : {});
  const wait = async (ms: number) => {
    if (ms <= 0) return;
    if (opts.fakeTimers) await act(async () => void jest.advanceTimersByTime(ms));
    else await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  };
  const typeKeys = async (field: Element, text: string, skipPress: boolean) => {
    const lines = text.split('\n');
    for (let i = 0; i < lines.length; i++) {
      const last = i === lines.length - 1;
      if (lines[i] !== '') await user.type(field, lines[i], { skipPress: skipPress || i > 0 });
      if (!last) await act(async () => void fireEvent(field, 'submitEditing', { nativeEvent: { text: lines[i] } }));
    }
  };
  return {
    tap: (el) => user.press(el),
    typeInto: (field, text) => typeKeys(field, text, false),
    async retypeInto(field, text) {
      await user.clear(field);
      await typeKeys(field, text, true);
    },
    async pasteInto(field, text) {
      await user.press(field);
      await user.paste(field, text);
    },
    async scanInto(field, code, mode = 'keys') {
      if (mode === 'keys') {
        await typeKeys(field, `${code}\n`, false);
        return;
      }
      // the whole code lands after what the field holds, in one change, and the field keeps its focus
      const before = typeof field.props.value === 'string' ? field.props.value : '';
      await act(async () => void fireEvent.changeText(field, before + code));
      await act(async () => void fireEvent(field, 'submitEditing', { nativeEvent: { text: before + code } }));
    },
    async doubleTap(el, gapMs = 0) {
      if (gapMs === 0) {
        await act(async () => {
          fireEvent.press(el);
          fireEvent.press(el);
        });
        return;
      }
      await user.press(el);
      await wait(gapMs);
      await user.press(el);
    },
  };
}
