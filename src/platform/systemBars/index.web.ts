import { createRecordingSystemBars } from './recordingSystemBars';

export * from './types';
export { createRecordingSystemBars, type RecordingSystemBars } from './recordingSystemBars';

/** A browser has no system bars: the style is only recorded. */
export const systemBars = createRecordingSystemBars();
