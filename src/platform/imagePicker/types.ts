/** Where the user takes the picture from. */
export type ImageSource = 'camera' | 'gallery';

/** One picture the user chose, with its bytes as standard Base64. */
export interface PickedImage {
  uri: string;
  base64: string;
}

/** Refused permission or a picker that could not open; `message` is Italian and ready to show. */
export class ImagePickerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImagePickerError';
  }
}

export const TEXT_CAMERA_DENIED = 'Permesso della fotocamera negato: abilitalo nelle impostazioni del dispositivo.';
export const TEXT_GALLERY_DENIED = 'Permesso della galleria negato: abilitalo nelle impostazioni del dispositivo.';
export const TEXT_PICKER_FAILED = "Impossibile acquisire l'immagine.";

export interface ImagePicker {
  /**
   * Asks the user for one picture from `source`, at full size and quality.
   * Null when the user cancelled; rejects with `ImagePickerError` otherwise.
   */
  pick(source: ImageSource): Promise<PickedImage | null>;
}
