import type { FileOpener } from './types';

export * from './types';
export { createRecordingFileOpener, type RecordingFileOpener } from './recordingFileOpener';

/** The browser downloads the file under its name (or shows it, as it prefers for the type). */
export const fileOpener: FileOpener = {
  async open(uri, _mimeType, fileName) {
    if (typeof document === 'undefined') return;
    const a = document.createElement('a');
    a.href = uri;
    a.download = fileName;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
  },
};
