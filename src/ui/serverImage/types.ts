/** The parts of a fetch response that picture loading reads. */
export interface ImageFetchResponse {
  ok: boolean;
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface ImageFetchInit {
  method: 'GET';
  headers: Record<string, string>;
  credentials: 'omit' | 'same-origin';
  signal: AbortSignal;
}

export type ImageFetch = (url: string, init: ImageFetchInit) => Promise<ImageFetchResponse>;

/** Pictures kept on disk, by cache key. */
export interface ImageDiskCache {
  /** The address of a copy younger than 7 days, or null. */
  read(key: string, nowMs: number): string | null;
  /** Stores the bytes; the address of the stored copy, or null when it could not be written. */
  write(key: string, bytes: Uint8Array): string | null;
}

/** What differs between the device and the browser. */
export interface ServerImagePlatform {
  /**
   * Device: the session cookie travels as a "Cookie" header set here.
   * Browser: it cannot set that header; its own same-origin cookie travels.
   */
  sendsCookieHeader: boolean;
  /** Null where there is no disk cache (browser). */
  diskCache: ImageDiskCache | null;
  /** An address the image views can show for bytes held in memory. */
  toDisplayUri(bytes: Uint8Array, contentType: string | null): string;
  /** Resolves (never rejects) once the image views draw the address without decoding it first; absent where they always do. */
  readyToDraw?(uri: string): Promise<void>;
  /** Frees what an address of `toDisplayUri` holds (the browser's blob); absent where the address holds nothing of its own. */
  releaseDisplayUri?(uri: string): void;
}
