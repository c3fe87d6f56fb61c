/** A picture kept on disk: its address and when it was written (ms), when known. */
export interface StoredImage {
  uri: string;
  modifiedMs: number | null | undefined;
}

/** Pictures of the server kept on this platform's disk, by key. */
export interface ImageDisk {
  read(key: string): StoredImage | null;
  /** Stores the bytes under the key; the stored copy's address. */
  write(key: string, bytes: Uint8Array): string;
}

/** What differs between the device and the browser for server pictures. */
export interface ImageFiles {
  /**
   * Device: the session cookie travels as a "Cookie" header set by the app.
   * Browser: it cannot set that header; its own same-origin cookie travels.
   */
  sendsCookieHeader: boolean;
  /** Null where there is no disk (browser: it keeps its own HTTP cache). */
  disk: ImageDisk | null;
  /** An address the image views can show for bytes held in memory. */
  toDisplayUri(bytes: Uint8Array, contentType: string | null): string;
  /**
   * Resolves (never rejects) once the image views draw the address at once,
   * without decoding it first (browser); absent where they always do.
   */
  readyToDraw?(uri: string): Promise<void>;
  /** Frees what an address of `toDisplayUri` holds (browser: its blob); absent where it holds nothing of its own. */
  releaseDisplayUri?(uri: string): void;
}
