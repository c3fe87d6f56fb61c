/** Opens "mailto:" and "tel:" links (and web pages) in the app that handles them. */
export interface LinkLauncher {
  /** Whether some app on this device can open the link. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link; true when it opened, false otherwise (never rejects). */
  open(url: string): Promise<boolean>;
}

/** Schemes the launcher hands on; anything else (javascript:, file:, intent:, ...) is refused. */
export const LAUNCHABLE_SCHEMES = ['mailto:', 'tel:', 'http:', 'https:'] as const;

export function hasLaunchableScheme(url: string): boolean {
  const lower = url.trim().toLowerCase();
  return LAUNCHABLE_SCHEMES.some((scheme) => lower.startsWith(scheme));
}
