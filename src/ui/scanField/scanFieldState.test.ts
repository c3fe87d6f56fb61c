/*
 * Drives ScanFieldState with sequences of text changes, submits and camera reads, and compares the
 * codes it hands over, the text left in the field and the notice raised. Two small drivers replay
 * the steps: one for a field that takes codes at a line end or Enter, one for a field taken by its
 * button. Each run builds a new field, so the remembered submit, prefix and repeat carry over
 * between the steps of a case but not between cases.
 */
import { ScanFieldState, type ScanSource } from './scanFieldState';

type Step = { type: string } | { submit: true } | { camera: string | null };

/**
 * Replays the steps on one field. The text is recorded after every step, so texts has one entry
 * per step, while codes and sources have one per code taken: a step may add none, or two as
 * "8001\r8002\r" does.
 */
function run(steps: Step[]) {
  const codes: [string, ScanSource][] = [];
  const field = new ScanFieldState((code, source) => codes.push([code, source]));
  const texts: string[] = [];
  for (const step of steps) {
    // The step kind is told by which key is present, not by its value, so a camera step holding
    // null still reaches cameraResult, as undefined.
    if ('type' in step) field.changeText(step.type);
    else if ('submit' in step) field.submit();
    else field.cameraResult(step.camera ?? undefined);
    texts.push(field.text);
  }
  return { codes: codes.map(([c]) => c), sources: codes.map(([, s]) => s), texts };
}

/** What a scanner or keyboard types, as successive texts of the field. */
const typed = (code: string) => [...code].map((_, i) => ({ type: code.slice(0, i + 1) }));

// The cases differ mainly in what the field remembers. After a submit of 8001, a change to
// "8001\r" is swallowed as its echo, while a bare "8001" is held until the next Enter takes it; if
// "80019" comes instead, the held code is cut off and only "9" is left. After "ABC\r" was taken,
// "ABC\rD" is longer than that prefix and keeps "D", but an equally long "ABC\r" counts as a new
// scan.
describe('scan field: one physical scan is one lookup', () => {
  test.each<[string, Step[], string[]]>([
    ['CR', [...typed('8001'), { type: '8001\r' }], ['8001']],
    ['LF', [...typed('8001'), { type: '8001\n' }], ['8001']],
    ['TAB', [...typed('8001'), { type: '8001\t' }], ['8001']],
    ['CR+LF in one change', [{ type: '8001\r\n' }], ['8001']],
    ['CR, then the LF on its own', [{ type: '8001\r' }, { type: '\n' }], ['8001']],
    ['Enter as submit only', [...typed('8001'), { submit: true }], ['8001']],
    ['CR and the Enter as submit', [{ type: '8001\r' }, { submit: true }], ['8001']],
    ['submit, then the late CR of the same scan', [{ type: '8001' }, { submit: true }, { type: '8001\r' }], ['8001']],
    ['submit, then a bare LF', [{ type: '8001' }, { submit: true }, { type: '\n' }], ['8001']],
    ['two codes in quick succession', [{ type: '8001\r' }, ...typed('8002'), { type: '8002\r' }], ['8001', '8002']],
    ['two codes in one change', [{ type: '8001\r8002\r' }], ['8001', '8002']],
    ['the same code twice', [{ type: '8001\r' }, { type: '8001\r' }], ['8001', '8001']],
    ['submit twice with typing between', [{ type: '8001' }, { submit: true }, { type: '9' }, { submit: true }], ['8001', '9']],
    ['empty code', [{ type: '\r' }, { submit: true }, { type: '\t' }], []],
    ['blank code', [{ type: '   \r' }], []],
    ['a device field still showing the taken code', [{ type: 'ABC\r' }, { type: 'ABC\rD' }, { type: 'ABC\rDE' }, { type: 'ABC\rDE\r' }], ['ABC', 'DE']],
    ['the same code again after the field was emptied', [{ type: 'ABC\r' }, ...typed('ABC'), { type: 'ABC\r' }], ['ABC', 'ABC']],
    ['the same code again in one change, field emptied', [{ type: 'ABC\r' }, { type: 'ABC\r' }, { type: 'ABC\r' }], ['ABC', 'ABC', 'ABC']],
    ['the same code again, field not yet emptied', [{ type: 'ABC\r' }, { type: 'ABC\rABC\r' }], ['ABC', 'ABC']],
    ['the same code again whole in one change, each with its Enter', [{ type: '8001' }, { submit: true }, { type: '8001' }, { submit: true }, { type: '8001' }, { submit: true }], ['8001', '8001', '8001']],
    ['typed, then the same code whole with its Enter, then typed again', [...typed('8001'), { submit: true }, { type: '8001' }, { submit: true }, ...typed('8001'), { submit: true }], ['8001', '8001', '8001']],
    ['a whole code come again, then the keys of another: the field shows only those', [{ type: '8001' }, { submit: true }, { type: '8001' }, { type: '80019' }, { submit: true }], ['8001', '9']],
    ['a whole code come again and an empty Enter later takes it once', [{ type: '8001' }, { submit: true }, { type: '8001' }, { submit: true }, { submit: true }], ['8001', '8001']],
    ['camera result', [{ camera: '8003' }], ['8003']],
    ['camera closed without a code', [{ camera: null }], []],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps).codes).toEqual(expected);
  });

  test('the field is emptied as soon as the code is taken; text after a terminator stays for the next code', () => {
    // "80\r" takes 80 and empties the field. "91\n7" takes 91, keeps "7" and remembers "91\n" as
    // taken, so the next change "91\n72" loses that prefix and shows "72" without taking 91 again.
    const { texts } = run([...typed('80'), { type: '80\r' }, { type: '9' }, { type: '91\n7' }, { type: '91\n72' }]);
    expect(texts).toEqual(['8', '80', '', '9', '7', '72']);
  });

  test('sources tell keyboard from camera', () => {
    expect(run([{ type: 'A\r' }, { camera: 'B' }]).sources).toEqual(['keyboard', 'camera']);
  });

  test('a code taken by the lookup can start another scan at once: the field is already empty', () => {
    const seen: string[] = [];
    // The callback runs synchronously inside changeText, which sets the remaining text before it
    // hands over a code, so the lookup reads the field as it stands after the scan.
    const field: ScanFieldState = new ScanFieldState(() => seen.push(field.text));
    field.changeText('8001\r');
    expect(seen).toEqual(['']);
  });
});

describe('scan field: codes longer than the bound are refused', () => {
  const code = (n: number) => '8'.repeat(n);
  // 128 and 129 characters stand on the two sides of the default bound. In the last case each part
  // is checked by itself: the refusal of the 600 characters does not stop B from being taken.
  test.each<[string, Step[], string[]]>([
    ['the longest code taken', [{ type: `${code(128)}\r` }], [code(128)]],
    ['one character more, terminated', [{ type: `${code(129)}\r` }], []],
    ['600 characters by submit', [{ type: code(600) }, { submit: true }], []],
    ['600 characters from the camera', [{ camera: code(600) }], []],
    ['a long code between two good ones', [{ type: `A\r${code(600)}\rB\r` }], ['A', 'B']],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps).codes).toEqual(expected);
  });

  test('a refusal leaves a notice in Italian, a new one each time; the field is emptied as for any code', () => {
    const field = new ScanFieldState(() => undefined);
    field.changeText(`${code(600)}\r`);
    expect(field.text).toBe('');
    expect(field.getSnapshot().notice).toEqual({ id: 1, message: 'Codice troppo lungo (max 128 caratteri).' });
    field.cameraResult(code(300));
    // The message is the same text as before, so the grown id is what tells a second refusal from
    // the first.
    expect(field.getSnapshot().notice?.id).toBe(2);
  });

  test('a screen that reads longer codes gives its own bound', () => {
    const codes: string[] = [];
    const field = new ScanFieldState((c) => codes.push(c), { maxCodeLength: 300 });
    field.changeText(`${code(300)}\r${code(301)}\r`);
    // 300 characters pass since the bound is inclusive; the 301 of the second part raise the
    // notice, which names the screen's own maximum.
    expect(codes).toEqual([code(300)]);
    expect(field.getSnapshot().notice?.message).toBe('Codice troppo lungo (max 300 caratteri).');
  });
});

describe('scan field taken by its button', () => {
  type ButtonStep = Step | { take: true } | { restore: string };
  // Replays the steps on a field taken by its button. Typed codes come back from take, null for a
  // refused one, while the callback should receive camera reads only; the two lists are kept apart
  // to show that.
  function press(steps: ButtonStep[]) {
    const cameraCodes: string[] = [];
    const field = new ScanFieldState((code) => cameraCodes.push(code), { takenBy: 'button' });
    const taken: (string | null)[] = [];
    for (const step of steps) {
      if ('take' in step) taken.push(field.take());
      else if ('restore' in step) field.restore(step.restore);
      else if ('type' in step) field.changeText(step.type);
      else if ('submit' in step) field.submit();
      else field.cameraResult(step.camera ?? undefined);
    }
    return { taken, cameraCodes, text: field.text, notice: field.getSnapshot().notice };
  }

  // After the button takes A1, the field remembers it as a prefix, so "A1B" shows "B" and "A1B2"
  // gives B2 at the next take. Restore writes only into an empty field: with "B" typed since, A1
  // is dropped.
  test.each<[string, ButtonStep[], (string | null)[], string]>([
    ['a line end and Enter take nothing; the button takes the code', [{ type: '8001\r' }, { submit: true }, { take: true }], ['8001'], ''],
    ['the parts around a line end are one code', [{ type: 'WH/\r\nINT' }, { take: true }], ['WH/INT'], ''],
    ['an empty field gives an empty code', [{ take: true }], [''], ''],
    ['what is typed after the button stays for the next code', [{ type: 'A1' }, { take: true }, ...typed('B2'), { take: true }], ['A1', 'B2'], ''],
    ['a device field still showing the taken code', [{ type: 'A1' }, { take: true }, { type: 'A1B' }, { type: 'A1B2' }, { take: true }], ['A1', 'B2'], ''],
    ['129 characters are refused and leave the field', [{ type: '8'.repeat(129) }, { take: true }], [null], ''],
    ['a failed code goes back into an empty field', [{ type: 'A1' }, { take: true }, { restore: 'A1' }], ['A1'], 'A1'],
    ['not over what was typed since', [{ type: 'A1' }, { take: true }, { type: 'B' }, { restore: 'A1' }], ['A1'], 'B'],
  ])('%s', (_name, steps, taken, text) => {
    const r = press(steps);
    expect(r.taken).toEqual(taken);
    expect(r.text).toBe(text);
    // A null from take must come with the notice, and a case without one must raise none.
    expect(r.notice?.message ?? null).toBe(taken.includes(null) ? 'Codice troppo lungo (max 128 caratteri).' : null);
    expect(r.cameraCodes).toEqual([]);
  });

  test('the camera reads as on any field: bounded, past the field', () => {
    // The 129 characters raise the first notice, hence id 1, and the null of a closed camera
    // changes nothing. None of the three reads touches the typed "A".
    const r = press([{ type: 'A' }, { camera: 'CAM-1' }, { camera: '8'.repeat(129) }, { camera: null }]);
    expect(r.cameraCodes).toEqual(['CAM-1']);
    expect(r.text).toBe('A');
    expect(r.notice?.id).toBe(1);
  });
});
