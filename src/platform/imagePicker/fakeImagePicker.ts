import type { ImagePicker, ImageSource, PickedImage } from './types';

export interface FakeImagePicker extends ImagePicker {
  /** The sources asked for, in order. */
  readonly asked: ImageSource[];
}

/** Test picker: answers each request with the next of `answers` (null = cancelled; an Error rejects). */
export function createFakeImagePicker(answers: (PickedImage | null | Error)[]): FakeImagePicker {
  const queue = [...answers];
  const asked: ImageSource[] = [];
  return {
    asked,
    async pick(source) {
      asked.push(source);
      const next = queue.shift() ?? null;
      if (next instanceof Error) throw next;
      return next;
    },
  };
}
