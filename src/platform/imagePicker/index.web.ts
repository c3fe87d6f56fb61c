import { ImagePickerError, TEXT_PICKER_FAILED, type ImagePicker, type PickedImage } from './types';

export * from './types';
export { createFakeImagePicker } from './fakeImagePicker';

/**
 * Browser substitute: a file chooser for pictures; "camera" asks the browser
 * for its camera capture where it has one (phones), the chooser elsewhere.
 * Closing the chooser without a file counts as cancelled.
 */
export const imagePicker: ImagePicker = {
  pick(source) {
    if (typeof document === 'undefined') return Promise.reject(new ImagePickerError(TEXT_PICKER_FAILED));
    return new Promise<PickedImage | null>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      let settled = false;
      const finish = (value: PickedImage | null, error?: Error) => {
        if (settled) return;
        settled = true;
        input.remove();
        if (error) reject(error);
        else resolve(value);
      };
      input.addEventListener('cancel', () => finish(null));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return finish(null);
        const reader = new FileReader();
        reader.onerror = () => finish(null, new ImagePickerError(TEXT_PICKER_FAILED));
        reader.onload = () => {
          const url = String(reader.result ?? '');
          const comma = url.indexOf(',');
          if (!url.startsWith('data:') || comma < 0) return finish(null, new ImagePickerError(TEXT_PICKER_FAILED));
          finish({ uri: url, base64: url.slice(comma + 1) });
        };
        reader.readAsDataURL(file);
      });
      input.style.display = 'none';
      document.body.appendChild(input);
      input.click();
    });
  },
};
