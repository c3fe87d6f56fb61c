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
