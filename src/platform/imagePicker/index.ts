/*
 * Asks for the permission that fits the source, opens the camera or the library, and reduces the
 * answer to one picture or null. Null means that no picture was chosen, while refusals and
 * failures leave as `ImagePickerError` with a text ready to show.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import {
  ImagePickerError,
  TEXT_CAMERA_DENIED,
  TEXT_GALLERY_DENIED,
  TEXT_PICKER_FAILED,
  type ImagePicker,
  type PickedImage,
} from './types';

export * from './types';
export { createFakeImagePicker } from './fakeImagePicker';

function firstPicture(result: ExpoImagePicker.ImagePickerResult): PickedImage | null {
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset) return null;
  // The options ask for Base64, so an asset without it counts as a failure, not as a cancelled
  // choice.
  if (!asset.base64) throw new ImagePickerError(TEXT_PICKER_FAILED);
  return { uri: asset.uri, base64: asset.base64 };
}

/** The device's camera and photo library, one picture, no resizing or compression. */
export const imagePicker: ImagePicker = {
  async pick(source) {
    const options: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], base64: true, quality: 1, allowsEditing: false };
    let result: ExpoImagePicker.ImagePickerResult;
    try {
      if (source === 'camera') {
        const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
        if (!permission.granted) throw new ImagePickerError(TEXT_CAMERA_DENIED);
        result = await ExpoImagePicker.launchCameraAsync(options);
      } else {
        const permission = await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
        if (!permission.granted) throw new ImagePickerError(TEXT_GALLERY_DENIED);
        result = await ExpoImagePicker.launchImageLibraryAsync(options);
      }
    } catch (err) {
      // The refusals thrown inside the try land here too; passing them on keeps their own text
      // instead of the general one.
      if (err instanceof ImagePickerError) throw err;
      throw new ImagePickerError(TEXT_PICKER_FAILED);
    }
    return firstPicture(result);
  },
};
