/*
 * Keeps server pictures as files named by their key in one cache subfolder, and turns bytes held
 * in memory into data addresses.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { bytesToBase64 } from '../ble/base64';
import type { ImageFiles } from './types';

export type { ImageDisk, ImageFiles, StoredImage } from './types';

const CACHE_FOLDER = 'serverImages';

/** Device: pictures in the app's cache directory (the system may empty it when space runs low), others as data addresses. */
export const imageFiles: ImageFiles = {
  sendsCookieHeader: true,
  disk: {
    read(key) {
      const file = new File(Paths.cache, CACHE_FOLDER, key);
      if (!file.exists) return null;
      return { uri: file.uri, modifiedMs: file.lastModified ?? file.modificationTime };
    },
    write(key, bytes) {
      const dir = new Directory(Paths.cache, CACHE_FOLDER);
      // The folder is checked on each write, because the system may have removed it since the last
      // one.
      if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
      const file = new File(dir, key);
      file.write(bytes);
      return file.uri;
    },
  },
  toDisplayUri(bytes, contentType) {
    // "image/jpeg; q=1" gives "image/jpeg"; null or "text/html" falls back to "image/png".
    const type = contentType && contentType.toLowerCase().startsWith('image/') ? contentType.split(';')[0].trim() : 'image/png';
    return `data:${type};base64,${bytesToBase64(bytes)}`;
  },
};
