import { hasLaunchableScheme, type LinkLauncher } from './types';

export type { LinkLauncher } from './types';

/**
 * Browser substitute: the browser cannot tell whether a mail or phone app is
 * installed, so every allowed scheme counts as openable. "mailto:" and "tel:"
 * go through the page's location (a new tab would stay blank), web pages open
 * in a new tab without access back to this one.
 */
export const linkLauncher: LinkLauncher = {
  async canOpen(url) {
    return typeof window !== 'undefined' && hasLaunchableScheme(url);
  },
  async open(url) {
    if (typeof window === 'undefined' || !hasLaunchableScheme(url)) return false;
    try {
      const lower = url.trim().toLowerCase();
      if (lower.startsWith('http:') || lower.startsWith('https:')) {
        // With "noopener" the browser answers null even when the tab opened.
        window.open(url, '_blank', 'noopener,noreferrer');
        return true;
      }
      window.location.assign(url);
      return true;
    } catch {
      return false;
    }
  },
};
