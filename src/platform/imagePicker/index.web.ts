import { chooseBrowserFile } from '../browser/chooseFile';
import { ImagePickerError, TEXT_PICKER_FAILED, type ImagePicker } from './types';

export * from './types';
export { createFakeImagePicker } from './fakeImagePicker';

/**
 * Browser substitute: a file chooser for pictures; "camera" asks the browser
 * for its camera capture where it has one (phones), the chooser elsewhere.
 * Closing the chooser without a file counts as cancelled.
 */
export const imagePicker: ImagePicker = {
  async pick(source) {
    const file = await chooseBrowserFile({
      accept: 'image/*',
      capture: source === 'camera' ? 'environment' : undefined,
      failure: () => new ImagePickerError(TEXT_PICKER_FAILED),
    });
    return file && { uri: file.dataUrl, base64: file.base64 };
  },
};
