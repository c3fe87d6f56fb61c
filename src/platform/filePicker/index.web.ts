import { chooseBrowserFile } from '../browser/chooseFile';
import { FilePickerError, TEXT_FILE_PICK_FAILED, type FilePicker } from './types';

export * from './types';
export { createFakeFilePicker } from './fakeFilePicker';

/** Browser substitute: the page's file chooser; closing it without a file counts as none chosen. */
export const filePicker: FilePicker = {
  async pick() {
    const file = await chooseBrowserFile({ failure: () => new FilePickerError(TEXT_FILE_PICK_FAILED) });
    return file && { uri: file.name, name: file.name, base64: file.base64 };
  },
};
