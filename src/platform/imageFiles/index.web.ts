import { Image } from 'react-native';

import type { ImageFiles } from './types';

export type { ImageDisk, ImageFiles, StoredImage } from './types';

/**
 * Browser: the page is served from the server's own origin, so its session
 * cookie travels by itself (a page cannot set a "Cookie" header); the browser
 * keeps its own HTTP cache, so there is no disk here.
 */
export const imageFiles: ImageFiles = {
  sendsCookieHeader: false,
  disk: null,
  toDisplayUri(bytes, contentType) {
    const type = contentType && contentType.toLowerCase().startsWith('image/') ? contentType.split(';')[0].trim() : '';
    const copy = new Uint8Array(bytes);
    return URL.createObjectURL(new Blob([copy], type ? { type } : undefined));
  },
  // the browser's image views draw at once only the addresses they have decoded before (their own
  // cache of decoded addresses); without it every card that comes into view decodes its picture again
  readyToDraw: (uri) => Image.prefetch(uri).then(
    () => undefined,
    () => undefined,
  ),
  // a blob address holds its bytes for the page's life unless it is revoked
  releaseDisplayUri(uri) {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
};
