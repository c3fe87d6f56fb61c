/**
 * How a person and a device reach the app in the journeys: a finger taps a field
 * before typing, a keyboard sends each character as key down, input and key up,
 * a paste (or a scanner in "send as string" mode) delivers a whole text in one
 * input event, and a double tap comes as two taps some milliseconds apart.
 *
 * Journeys type, tap, paste and scan only through these functions: lint keeps
 * `fill()`, `pressSequentially()`, `insertText()`, `type()`, `dblclick()`, direct
 * value setting and fixed waits out of the other files of e2e/. The pauses here (a
 * double tap's gap, a scanner's pace) are the rhythm being tried, not waits.
 */
import type { Locator, Page } from 'playwright-core';

/** The gaps between the two taps of a double tap that every sweep tries. */
export const DOUBLE_TAP_GAPS_MS = [0, 80, 200] as const;

function pageOf(target: Locator): Page {
  return target.page();
}

/**
 * Taps the element as a finger does (touch, then the click the browser makes of
 * it). For a text field this is what focuses it; the field must then hold the focus,
 * or the keys that follow would go to the page.
 */
export async function tap(target: Locator): Promise<void> {
  await target.tap();
}

/** Taps a text field and checks that the keys to come will reach it. */
export async function tapField(field: Locator): Promise<void> {
  await field.tap();
  // a field the tap took away (a section it closed, say) is not waited for
  const focused = await field
    .evaluate((el) => el === document.activeElement || el.contains(document.activeElement), undefined, { timeout: 2_000 })
    .catch(() => 'gone' as const);
  if (focused === 'gone') throw new Error(`the tap on ${String(field)} took the field off the screen: the keys would go elsewhere`);
  if (!focused) throw new Error(`the tapped field ${String(field)} did not take the focus: the keys would go elsewhere`);
}

/**
 * Types the text key by key into whatever holds the focus, as a phone's keyboard
 * does: key down, input and key up per character (the Italian decimal comma is
 * a key like any other). A letter with no key of its own on the layout (à, è, ù,
 * é) comes as the keyboard's long-press choice does: one input event for it alone.
 */
export async function typeKeys(page: Page, text: string): Promise<void> {
  for (const ch of text) {
    if (ch === '\n') await page.keyboard.press('Enter');
    else if (/^[\x20-\x7e]$/.test(ch)) await page.keyboard.press(ch);
    else await page.keyboard.type(ch);
  }
}

/** The keyboard's Enter (the "go" or "search" key of a phone's keyboard) to whatever holds the focus. */
export async function pressEnter(page: Page): Promise<void> {
  await page.keyboard.press('Enter');
}

/** Taps the field, then types the text into it key by key. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await tapField(field);
  await typeKeys(pageOf(field), text);
}

/** Deletes what the focused field holds with the keyboard (select all, then Backspace). */
export async function clearKeys(page: Page): Promise<void> {
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
}

/** Taps the field, empties it with the keyboard and types the text key by key. */
export async function retypeInto(field: Locator, text: string): Promise<void> {
  await tapField(field);
  await clearKeys(pageOf(field));
  await typeKeys(pageOf(field), text);
}

/** Pastes the text into the focused field: the whole text arrives in one input event. */
export async function paste(page: Page, text: string): Promise<void> {
  await page.keyboard.insertText(text);
}

/** Taps the field and pastes the text into it. */
export async function pasteInto(field: Locator, text: string): Promise<void> {
  await tapField(field);
  await paste(pageOf(field), text);
}

/** How a hardware scanner delivers a code: key by key, or the whole code in one input event. */
export type ScanMode = 'keys' | 'string';
export const SCAN_MODES: readonly ScanMode[] = ['keys', 'string'];

/**
 * A hardware scanner's read into the focused scan field: the code's characters
 * as keys (or the whole code as one input event), then Enter.
 */
export async function scan(page: Page, code: string, mode: ScanMode = 'keys'): Promise<void> {
  if (mode === 'keys') await typeKeys(page, code);
  else await page.keyboard.insertText(code);
  await page.keyboard.press('Enter');
}

/** Taps the scan field, then scans the code into it. */
export async function scanInto(field: Locator, code: string, mode: ScanMode = 'keys'): Promise<void> {
  await tapField(field);
  await scan(pageOf(field), code, mode);
}

/**
 * Taps the scan field, then scans the codes into it one every `intervalMs`, as a
 * scanner read after read at its own pace (a code that takes longer to deliver
 * than the pace is followed at once by the next).
 */
export async function scanBurst(field: Locator, codes: readonly string[], intervalMs: number, mode: ScanMode = 'keys'): Promise<void> {
  await tapField(field);
  const page = pageOf(field);
  const start = Date.now();
  for (const [i, code] of codes.entries()) {
    const wait = start + i * intervalMs - Date.now();
    // the scanner's pace is the thing tried
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    await scan(page, code, mode);
  }
}

/**
 * Two taps on the element `gapMs` apart. At 0 both reach the element before the
 * app draws again (faster than a frame), whatever the first one changes; with a
 * gap the second tap lands on whatever is under the finger by then, as a person's
 * second tap does: a layer the first tap opened included.
 */
export async function doubleTap(target: Locator, gapMs: number = 0): Promise<void> {
  if (gapMs === 0) {
    await target.evaluate((el) => {
      (el as HTMLElement).click();
      (el as HTMLElement).click();
    });
    return;
  }
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to tap twice is not on screen');
  const page = pageOf(target);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  // the person's own rhythm: the gap between the two taps is the thing tried
  await new Promise((resolve) => setTimeout(resolve, gapMs));
  await page.touchscreen.tap(x, y);
}
