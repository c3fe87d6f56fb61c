import { File } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import type { FileOpener } from './types';

export * from './types';
export { createRecordingFileOpener, type RecordingFileOpener } from './recordingFileOpener';

/** Read permission for the viewer that receives the content address. */
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/**
 * Android: a VIEW intent on the file's content address, answered by the
 * device's viewer for the type. iOS: the system's document preview and share sheet.
 */
export const fileOpener: FileOpener = {
  async open(uri, mimeType) {
    try {
      if (Platform.OS === 'android') {
        const contentUri = new File(uri).contentUri;
        await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
          data: contentUri,
          type: mimeType,
          flags: FLAG_GRANT_READ_URI_PERMISSION,
        });
        return;
      }
      if (await Sharing.isAvailableAsync()) await Sharing.shareAsync(uri, { mimeType });
    } catch {
      // no viewer for the type: nothing to report
    }
  },
};
