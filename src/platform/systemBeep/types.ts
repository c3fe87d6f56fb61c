/** The short beep a reader screen sounds for each new tag. */
export interface SystemBeep {
  /** Sounds once and returns at once; a beep that cannot sound is skipped silently. */
  beep(): void;
}
