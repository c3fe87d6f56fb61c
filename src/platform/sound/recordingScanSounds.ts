import type { ScanSoundName, ScanSounds } from './types';

/** Scan sounds that only remember what they were asked to play (tests, the web build). */
export interface RecordingScanSounds extends ScanSounds {
  readonly played: readonly ScanSoundName[];
  clear(): void;
}

export function createRecordingScanSounds(): RecordingScanSounds {
  const played: ScanSoundName[] = [];
  return {
    play(name) {
      played.push(name);
    },
    get played() {
      return played;
    },
    clear() {
      played.length = 0;
    },
  };
}
