import * as WebBrowser from 'expo-web-browser';

import { AUTH_RETURN_PATH } from './returnPath';

/**
 * In the sign-in window, back at the return path: hands the address to the
 * page that opened it, which closes this window. True when this page is that
 * window, so the app is not started in it. Any other page is the app starting,
 * whatever the browser's storage holds of a sign-in; so is the return path
 * opened by hand (its address is then put back to the app's root).
 */
export function completeAuthRedirect(): boolean {
  if (typeof window === 'undefined' || window.location.pathname !== AUTH_RETURN_PATH) return false;
  let completed = false;
  try {
    completed = WebBrowser.maybeCompleteAuthSession().type === 'success';
  } catch {
    completed = false;
  }
  if (!completed) window.history.replaceState(window.history.state, '', '/');
  return completed;
}
