/*
 * Checks that a text box holding its own text stays in step with a ScanFieldState through
 * bindTextBox and changeBoxText. A fake box stands for the browser's: typing changes its text
 * first and then reports it, and anything written back goes through its setter, where it is
 * counted. The tests then compare the codes taken, the text shown and, in one case, the number of
 * writes.
 */
import { ScanFieldState, type ScanFieldOptions } from './scanFieldState';
import { bindTextBox, changeBoxText } from './writtenText';

/**
 * A browser's text box bound to a scan field's state: keys change the box's
 * own text and the box reports it; Enter is the submit action. `writes`
 * counts what the binding wrote into the box.
 */
function browserField(options: ScanFieldOptions = {}, before?: (state: ScanFieldState) => void) {
  const codes: string[] = [];
  const state = new ScanFieldState((c) => codes.push(c), options);
  // Runs before the box is bound, so a test can give the state a text that the binding then has to
  // show.
  before?.(state);
  let shown = '';
  let writes = 0;
  const box = {
    get value() {
      return shown;
    },
    // Counts every assignment, even of an unchanged value. Typing alters shown directly and so is
    // not counted.
    set value(v: string) {
      writes++;
      shown = v;
    },
  };
  const unbind = bindTextBox(state, () => box);
  const type = (text: string) => {
    for (const ch of text) {
      shown += ch;
      changeBoxText(state, box, shown);
    }
  };
  // one change with line ends in it (a paste, a scanner that types them into the box)
  const change = (text: string) => {
    shown += text;
    changeBoxText(state, box, shown);
  };
  return { state, codes, type, change, enter: () => state.submit(), shown: () => shown, writes: () => writes, unbind };
}

describe('a browser text box that holds its own text', () => {
  test('typed keys write nothing; a code taken by Enter leaves the box once and is handled once', () => {
    const f = browserField();
    f.type('8001');
    expect([f.shown(), f.writes()]).toEqual(['8001', 0]);
    f.enter();
    f.enter();
    // The second Enter finds an empty field and takes nothing; the single write is the emptying
    // after the first.
    expect([f.codes, f.shown(), f.writes()]).toEqual([['8001'], '', 1]);
    f.type('8002');
    f.enter();
    expect([f.codes, f.shown()]).toEqual([['8001', '8002'], '']);
  });

  test('the same code as one input event and Enter, three times, then typed three times: six codes, the box empty after each', () => {
    const f = browserField();
    for (let i = 0; i < 3; i++) {
      // From the second round on, the code equals the one just submitted: the state's text stays
      // empty and the Enter takes the held repeat. As setText does not notify when the text is
      // unchanged, no notification empties the box here.
      f.change('8000000101013');
      f.enter();
      expect(f.shown()).toBe('');
    }
    for (let i = 0; i < 3; i++) {
      f.type('8000000101013');
      f.enter();
    }
    expect([f.codes, f.shown()]).toEqual([Array(6).fill('8000000101013'), '']);
  });

  test.each<[string, string, string[], string]>([
    ['what follows a terminator stays as the next code', '8001\r80', ['8001'], '80'],
    ['two codes in one change', '8001\r8002\r', ['8001', '8002'], ''],
    ['CR+LF is one terminator', '8001\r\n', ['8001'], ''],
  ])('%s', (_n, text, codes, left) => {
    const f = browserField();
    f.change(text);
    // The "9" typed next is appended to what the box really shows, so "80" has to become "809".
    expect([f.codes, f.shown()]).toEqual([codes, left]);
    f.type('9');
    expect(f.shown()).toBe(`${left}9`);
  });

  test('a code over the bound is not taken, its notice is raised and the box empties; one at the bound is taken', () => {
    const f = browserField();
    f.type('7'.repeat(129));
    f.enter();
    expect([f.codes, f.shown(), f.state.getSnapshot().notice?.message]).toEqual([[], '', 'Codice troppo lungo (max 128 caratteri).']);
    f.type('7'.repeat(128));
    f.enter();
    expect([f.codes, f.shown()]).toEqual([['7'.repeat(128)], '']);
  });

  test('a field taken by its button: Enter leaves the code in the box, the button takes it and empties the box', () => {
    const f = browserField({ takenBy: 'button' });
    f.type('SC01');
    f.enter();
    // The box briefly holds "SC01\r" while the state's text remains "SC01", so the line end has to
    // leave the box without a change of the state.
    f.change('\r');
    expect([f.codes, f.shown()]).toEqual([[], 'SC01']);
    expect(f.state.take()).toBe('SC01');
    expect(f.shown()).toBe('');
  });

  test('restore, clear and the camera: the box shows what the state holds', () => {
    const f = browserField();
    f.type('8001');
    f.enter();
    f.state.restore('8001');
    expect(f.shown()).toBe('8001');
    f.state.clear();
    expect(f.shown()).toBe('');
    f.type('12');
    // a restore after new typing keeps the typing; a camera read leaves the box alone
    f.state.restore('8001');
    f.state.cameraResult('CAM-1');
    // Only the Enter and the camera hand over codes; restore puts text into the field without
    // taking it.
    expect([f.codes, f.shown()]).toEqual([['8001', 'CAM-1'], '12']);
  });

  test('a box bound after the state has text shows it; once unbound it is left alone', () => {
    const f = browserField({}, (state) => state.restore('WH/IN'));
    expect(f.shown()).toBe('WH/IN');
    f.unbind();
    // Empties the state, whose text was still "WH/IN", so a box still bound would have followed
    // it.
    f.state.clear();
    expect(f.shown()).toBe('WH/IN');
  });
});
