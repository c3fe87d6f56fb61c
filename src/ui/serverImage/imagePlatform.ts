import { imageFiles, type ImageFiles } from '@/platform/imageFiles';

import { isCacheFresh } from './serverImageCache';
import type { ImageDiskCache, ServerImagePlatform } from './types';

/** The platform's picture files with the cache's freshness rule: a copy older than the limit is not shown. */
export function serverImagePlatform(files: ImageFiles): ServerImagePlatform {
  const disk = files.disk;
  const diskCache: ImageDiskCache | null = disk
    ? {
        read(key, nowMs) {
          const stored = disk.read(key);
          return stored && isCacheFresh(stored.modifiedMs, nowMs) ? stored.uri : null;
        },
        write: (key, bytes) => disk.write(key, bytes),
      }
    : null;
  return { sendsCookieHeader: files.sendsCookieHeader, diskCache, toDisplayUri: files.toDisplayUri, readyToDraw: files.readyToDraw, releaseDisplayUri: files.releaseDisplayUri };
}

export const imagePlatform: ServerImagePlatform = serverImagePlatform(imageFiles);
