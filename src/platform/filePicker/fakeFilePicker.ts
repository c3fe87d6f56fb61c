import type { FilePicker, PickedFile } from './types';

export interface FakeFilePicker extends FilePicker {
  /** How many times the picker was opened. */
  readonly opened: number;
}

/** Test picker: answers each request with the next of `answers` (null = none chosen; an Error rejects). */
export function createFakeFilePicker(answers: (PickedFile | null | Error)[]): FakeFilePicker {
  const queue = [...answers];
  let opened = 0;
  return {
    get opened() {
      return opened;
    },
    async pick() {
      opened++;
      const next = queue.shift() ?? null;
      if (next instanceof Error) throw next;
      return next;
    },
  };
}
