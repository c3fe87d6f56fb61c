import type { FilePicker, PickedFile } from './types';

/** Test picker: answers each request with the next of `answers` (null = none chosen; an Error rejects). */
export function createFakeFilePicker(answers: (PickedFile | null | Error)[]): FilePicker & { readonly asked: number } {
  const queue = [...answers];
  let asked = 0;
  return {
    get asked() {
      return asked;
    },
    async pick() {
      asked += 1;
      const next = queue.shift() ?? null;
      if (next instanceof Error) throw next;
      return next;
    },
  };
}
