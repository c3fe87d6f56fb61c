import { FilePickerError, TEXT_FILE_PICK_FAILED, type FilePicker, type PickedFile } from './types';

export * from './types';
export { createFakeFilePicker } from './fakeFilePicker';

/** Browser substitute: the page's file chooser; closing it without a file counts as none chosen. */
export const filePicker: FilePicker = {
  pick() {
    if (typeof document === 'undefined') return Promise.reject(new FilePickerError(TEXT_FILE_PICK_FAILED));
    return new Promise<PickedFile | null>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      let settled = false;
      const finish = (value: PickedFile | null, error?: Error) => {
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
        reader.onerror = () => finish(null, new FilePickerError(TEXT_FILE_PICK_FAILED));
        reader.onload = () => {
          const url = String(reader.result ?? '');
          const comma = url.indexOf(',');
          if (!url.startsWith('data:') || comma < 0) return finish(null, new FilePickerError(TEXT_FILE_PICK_FAILED));
          finish({ uri: file.name, name: file.name, base64: url.slice(comma + 1) });
        };
        reader.readAsDataURL(file);
      });
      input.style.display = 'none';
      document.body.appendChild(input);
      input.click();
    });
  },
};
