/*
 * Runs the settings state's save against an in-memory secure store that records each attempted
 * write, delays it and can be made to fail. The two tests follow one password from the typed field
 * to the store: a save that succeeds despite repeated taps, and one that fails.
 */
import { getPasswordBrev } from '@/main/settings';
import { createMemorySecureStore } from '@/platform/secureStore/memorySecureStore';
import type { SecureStore } from '@/platform/secureStore/types';

import { ImpostazioniInstallazioneState, TEXT_PASSWORD_MISSING, TEXT_PASSWORD_NOT_SAVED, TEXT_PASSWORD_SAVED } from './ImpostazioniInstallazioneState';

function countingStore(fail = false) {
  const inner = createMemorySecureStore();
  const writes: string[] = [];
  const store: SecureStore = {
    ...inner,
    async setItem(key, value) {
      // Recorded before the delay and the possible failure, so `writes` counts attempts, not
      // successes.
      writes.push(value);
      // Keeps the first save in flight while the second call inside `Promise.all` arrives.
      await new Promise((resolve) => setTimeout(resolve, 5));
      if (fail) throw new Error('keychain locked');
      await inner.setItem(key, value);
    },
  };
  return { store, writes };
}

test('"Salva" tapped twice before a redraw writes once and says it was saved; a tap on the emptied field after it keeps saying so', async () => {
  const { store, writes } = countingStore();
  const state = new ImpostazioniInstallazioneState(store);
  state.setPassword('s3gret0');
  await Promise.all([state.salva(), state.salva()]);
  expect(writes).toEqual(['s3gret0']);
  // the second tap of a double tap that came after the write
  await state.salva();
  expect(writes).toHaveLength(1);
  expect(state.getSnapshot()).toMatchObject({ password: '', hasPassword: true, saving: false, message: { isError: false, text: TEXT_PASSWORD_SAVED } });
  expect(await getPasswordBrev(store)).toBe('s3gret0');
  // typed and emptied again: nothing to save, and it says so
  state.setPassword(' ');
  // `setPassword(' ')` cleared the saved message, so the blank text, which trims to '', now gets
  // the missing-password error instead of the silent return.
  await state.salva();
  expect(state.getSnapshot().message).toEqual({ isError: true, text: TEXT_PASSWORD_MISSING });
  expect(writes).toHaveLength(1);
});

test('a failed write keeps what was typed and says so in Italian', async () => {
  const { store } = countingStore(true);
  const state = new ImpostazioniInstallazioneState(store);
  state.setPassword('s3gret0');
  await state.salva();
  expect(state.getSnapshot()).toMatchObject({ password: 's3gret0', hasPassword: false, saving: false, message: { isError: true, text: TEXT_PASSWORD_NOT_SAVED } });
});
