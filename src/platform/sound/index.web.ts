import type { ScanSounds } from './types';

export * from './types';
export { createRecordingScanSounds, type RecordingScanSounds } from './recordingScanSounds';

/** The scan sounds play on Android only: the browser stays silent. */
export const scanSounds: ScanSounds = {
  play() {},
};
