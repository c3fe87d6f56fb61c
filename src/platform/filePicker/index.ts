/*
 * Opens the system picker, then reads the chosen file as Base64. A failure in either step becomes
 * the same FilePickerError, so callers handle one error type.
 */
import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import { FilePickerError, TEXT_FILE_PICK_FAILED, type FilePicker } from './types';

export * from './types';
export { createFakeFilePicker } from './fakeFilePicker';

/** The system's document picker: one file of any type, copied into the cache and read whole. */
export const filePicker: FilePicker = {
  async pick() {
    let result: DocumentPicker.DocumentPickerResult;
    try {
      result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: true });
    } catch {
      throw new FilePickerError(TEXT_FILE_PICK_FAILED);
    }
    // A cancelled picker and an empty asset list both end as null, which means no file was chosen.
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    try {
      const base64 = await new File(asset.uri).base64();
      return { uri: asset.uri, name: asset.name ?? '', base64 };
    } catch {
      throw new FilePickerError(TEXT_FILE_PICK_FAILED);
    }
  },
};
