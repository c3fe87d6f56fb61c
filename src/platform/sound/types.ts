/** The two scan sounds, from the app's assets ("done.mp3", "error.mp3"). */
export type ScanSoundName = 'done' | 'error';

export interface ScanSounds {
  /** Plays the sound and returns at once; a sound that cannot play is skipped silently. */
  play(name: ScanSoundName): void;
}
