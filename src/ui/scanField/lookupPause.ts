/** The pause of the barcode lookups before they send their request. */
export const LOOKUP_PAUSE_MS = 500;

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
