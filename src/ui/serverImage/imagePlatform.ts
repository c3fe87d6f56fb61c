import { Directory, File, Paths } from 'expo-file-system';

import { bytesToBase64 } from './base64';
import { isCacheFresh } from './serverImageCache';
import type { ImageDiskCache, ServerImagePlatform } from './types';

const CACHE_FOLDER = 'serverImages';

/** Pictures in the app's cache directory (the system may empty it when space runs low). */
export const deviceImageCache: ImageDiskCache = {
  read(key, nowMs) {
    const file = new File(Paths.cache, CACHE_FOLDER, key);
    if (!file.exists) return null;
    return isCacheFresh(file.lastModified ?? file.modificationTime, nowMs) ? file.uri : null;
  },
  write(key, bytes) {
    const dir = new Directory(Paths.cache, CACHE_FOLDER);
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    const file = new File(dir, key);
    file.write(bytes);
    return file.uri;
  },
};

/** Device: the cookie goes as a header, pictures may be kept on disk, others are shown from memory. */
export const imagePlatform: ServerImagePlatform = {
  sendsCookieHeader: true,
  diskCache: deviceImageCache,
  toDisplayUri(bytes, contentType) {
    const type = contentType && contentType.toLowerCase().startsWith('image/') ? contentType.split(';')[0].trim() : 'image/png';
    return `data:${type};base64,${bytesToBase64(bytes)}`;
  },
};
