/** A file the browser's chooser gave, read whole. */
export interface ChosenBrowserFile {
  /** The file's own name. */
  name: string;
  /** The contents as a `data:` address. */
  dataUrl: string;
  /** The contents as standard Base64 (the address without its `data:…,` head). */
  base64: string;
}

export interface ChooseFileOptions {
  /** The chooser's filter (the input's `accept`), e.g. 'image/*'. */
  accept?: string;
  /** Ask for the device's camera where the browser has one ('environment': the back camera). */
  capture?: 'environment';
  /** The error to reject with when there is no page or the file cannot be read. */
  failure(): Error;
}

/**
 * Opens the page's file chooser for one file and reads it; null when it was
 * closed without a file. Completes once whatever happens first (a file, a
 * cancel, a read failure), and leaves no input behind.
 */
export function chooseBrowserFile({ accept, capture, failure }: ChooseFileOptions): Promise<ChosenBrowserFile | null> {
  if (typeof document === 'undefined') return Promise.reject(failure());
  return new Promise<ChosenBrowserFile | null>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept !== undefined) input.accept = accept;
    if (capture !== undefined) input.setAttribute('capture', capture);
    let settled = false;
    const finish = (value: ChosenBrowserFile | null, error?: Error) => {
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
      reader.onerror = () => finish(null, failure());
      reader.onload = () => {
        const url = String(reader.result ?? '');
        const comma = url.indexOf(',');
        if (!url.startsWith('data:') || comma < 0) return finish(null, failure());
        finish({ name: file.name, dataUrl: url, base64: url.slice(comma + 1) });
      };
      reader.readAsDataURL(file);
    });
    input.style.display = 'none';
    document.body.appendChild(input);
    input.click();
  });
}
