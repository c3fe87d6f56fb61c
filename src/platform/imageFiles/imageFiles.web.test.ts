/*
 * Checks readyToDraw and releaseDisplayUri of the web image files. Image.prefetch and
 * URL.revokeObjectURL are replaced during a test and put back in a finally block, so a failed
 * expectation does not carry the stub into later tests.
 */
import { Image } from 'react-native';

import { imageFiles } from './index.web';

describe('the browser draws a picture at once once it has decoded it', () => {
  test.each([
    ['decoded', () => Promise.resolve(true)],
    ['not decodable: the picture is answered all the same, and the view reports it', () => Promise.reject(new Error('decode'))],
  ])('%s', async (_name, prefetch) => {
    const spy = jest.spyOn(Image, 'prefetch').mockImplementation(prefetch);
    try {
      await expect(imageFiles.readyToDraw!('blob:http://x/1')).resolves.toBeUndefined();
      expect(spy).toHaveBeenCalledWith('blob:http://x/1');
    } finally {
      spy.mockRestore();
    }
  });
});

test('a blob address is released, and no other address is touched', () => {
  const revoke = jest.fn();
  const original = URL.revokeObjectURL;
  URL.revokeObjectURL = revoke;
  try {
    imageFiles.releaseDisplayUri!('blob:http://x/1');
    imageFiles.releaseDisplayUri!('data:image/png;base64,AA==');
    // Both addresses were passed in, yet only the blob one reaches revokeObjectURL.
    expect(revoke.mock.calls).toEqual([['blob:http://x/1']]);
  } finally {
    URL.revokeObjectURL = original;
  }
});
