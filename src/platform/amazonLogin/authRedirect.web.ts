import * as WebBrowser from 'expo-web-browser';

/**
 * In the sign-in window, back at the redirect address: hands the address to the
 * page that opened it, which closes this window. True when this page is that
 * window, so the app is not started in it.
 */
export function completeAuthRedirect(): boolean {
  try {
    return WebBrowser.maybeCompleteAuthSession().type === 'success';
  } catch {
    return false;
  }
}
