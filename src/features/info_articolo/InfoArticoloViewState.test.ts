/*
 * Exercises the controller without rendering, with dependencies that do nothing unless a test
 * replaces them. Both tests start the same action twice while its question is still open, then
 * answer it and check that it was asked once.
 */
import { createFakeImagePicker } from '@/platform/imagePicker/fakeImagePicker';
import { createRecordingScanSounds } from '@/platform/sound/recordingScanSounds';

import { _InfoArticoloView, type InfoArticoloDeps } from './InfoArticoloViewState';

/** A question left open until the test answers it. */
function openQuestion<T>() {
  const answers: ((v: T) => void)[] = [];
  const ask = jest.fn(() => new Promise<T>((resolve) => answers.push(resolve)));
  // Takes the waiting resolvers out before calling them, so an answer settles each open question
  // once.
  return { ask, answer: (v: T) => answers.splice(0).forEach((r) => r(v)) };
}

function screenState(extra: Partial<InfoArticoloDeps>) {
  const deps: InfoArticoloDeps = {
    // Neither test should get as far as a server call.
    client: () => {
      throw new Error('no server here');
    },
    sounds: createRecordingScanSounds(),
    snack: jest.fn(),
    showResult: jest.fn(),
    clearPictureCache: jest.fn(),
    pickArticle: async () => undefined,
    askPictureSource: async () => undefined,
    imagePicker: createFakeImagePicker([]),
    downloadReport: async () => true,
    askLeave: async () => false,
    close: jest.fn(),
    wait: () => Promise.resolve(),
    ...extra,
  };
  return { state: new _InfoArticoloView([], deps), deps };
}

test('a double tap on back asks once and closes once', async () => {
  const leave = openQuestion<boolean>();
  const { state, deps } = screenState({ askLeave: leave.ask });
  // Both calls start before any answer is given, as a quick double tap would do.
  const taps = [state.back(), state.back()];
  expect(leave.ask).toHaveBeenCalledTimes(1);
  leave.answer(true);
  await Promise.all(taps);
  expect(deps.close).toHaveBeenCalledTimes(1);
});

test('a double tap on a picture change asks for the source once', async () => {
  const source = openQuestion<'camera' | 'gallery' | undefined>();
  const { state } = screenState({ askPictureSource: source.ask });
  const taps = [state.changePicture({ kind: 'single', productId: 1 }), state.changePicture({ kind: 'single', productId: 1 })];
  expect(source.ask).toHaveBeenCalledTimes(1);
  // No choice ends the change before the upload begins, so the busy flag stays false.
  source.answer(undefined);
  await Promise.all(taps);
  expect(state.getSnapshot().busy).toBe(false);
});
