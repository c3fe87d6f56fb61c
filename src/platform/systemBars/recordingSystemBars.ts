import type { SystemBars, SystemBarsStyle } from './types';

/** System bars that only remember what they were told (browser substitute and test fake). */
export interface RecordingSystemBars extends SystemBars {
  readonly calls: readonly SystemBarsStyle[];
  readonly last: SystemBarsStyle | null;
}

export function createRecordingSystemBars(): RecordingSystemBars {
  const calls: SystemBarsStyle[] = [];
  return {
    apply(style) {
      calls.push({ ...style });
    },
    get calls() {
      return calls;
    },
    get last() {
      return calls.length ? calls[calls.length - 1] : null;
    },
  };
}
