/** The temporary directory where downloads are kept, and writing a whole file there. */
export interface TempFiles {
  /**
   * True on the device: requests to the server carry the session cookie as a
   * "Cookie" header set by the app. False in the browser, which cannot set that
   * header and sends its own same-origin cookie instead.
   */
  readonly sendsCookieHeader: boolean;
  /** Address of the temporary directory, without a trailing "/". */
  temporaryDirectory(): string;
  /**
   * Writes `bytes` at `path` (inside the temporary directory), replacing a file
   * already there. Completes with the address to hand to the file opener.
   */
  writeFile(path: string, bytes: Uint8Array, mimeType: string): Promise<string>;
  /**
   * Renames the file at `from` to `to` (both inside the temporary directory),
   * replacing a file already at `to`. Completes with the address of `to`.
   */
  rename(from: string, to: string, mimeType: string): Promise<string>;
  /** Removes the file at `path`; nothing happens when there is none. */
  remove(path: string): Promise<void>;
}
