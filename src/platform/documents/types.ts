/** Text files in the app's documents directory (kept across restarts, removed with the app). */
export interface Documents {
  /** The file's text, or null when there is no such file. Rejects when the file cannot be read. */
  readText(name: string): Promise<string | null>;
  /** Writes the whole file, replacing what was there. */
  writeText(name: string, text: string): Promise<void>;
  /**
   * The file's text (null: no such file) where the store can tell at once,
   * without waiting (documents in memory); absent where it cannot.
   */
  readTextNow?(name: string): string | null;
}

/** A plain file name: no folders, no "." or "..", nothing that leaves the documents directory. */
export function isPlainFileName(name: string): boolean {
  return /^[A-Za-z0-9_][A-Za-z0-9_.-]*$/.test(name) && !name.includes('..');
}

export function checkFileName(name: string): string {
  if (!isPlainFileName(name)) throw new Error(`Nome di file non valido: ${name}`);
  return name;
}
