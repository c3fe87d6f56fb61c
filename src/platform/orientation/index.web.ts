/** A browser tab cannot be locked upright. */
export function lockPortrait(): void {}
