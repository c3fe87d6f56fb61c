import { hasLaunchableScheme, type LinkLauncher } from './types';

export type { LinkLauncher } from './types';

/**
 * Browser substitute: the browser cannot tell whether a mail or phone app is
 * installed, so every allowed scheme counts as openable. "mailto:" and "tel:"
 * are handed on through a click on a temporary link element: assigning them to
 * the page's location leaves the page unresponsive to taps in some browsers,
 * and a new tab would stay blank. Web pages open in a new tab without access
 * back to this one.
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
      if (typeof document === 'undefined' || document.body == null) return false;
      const link = document.createElement('a');
      link.href = url;
      link.rel = 'noopener noreferrer';
      link.style.display = 'none';
      document.body.appendChild(link);
      try {
        link.click();
      } finally {
        link.remove();
      }
      return true;
    } catch {
      return false;
    }
  },
};
