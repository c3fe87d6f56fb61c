import * as WebBrowser from 'expo-web-browser';

import { createOAuthAmazonLogin, endpointsAt, PUBLISHED_ENDPOINTS } from './oauthLogin';
import { AUTH_RETURN_PATH } from './returnPath';
import type { CreateAmazonLogin } from './types';
import { createUnavailableAmazonLogin } from './unavailableAmazonLogin';

export * from './types';

export const TEXT_AMAZON_LOGIN_MISSING = "Accesso con Amazon non configurato in questa installazione: manca l'identificativo dell'app.";

/** Where the sign-in window comes back to: the return path of this page's origin. */
function pageRedirect(): string {
  return `${window.location.origin}${AUTH_RETURN_PATH}`;
}

/** The browser's Login with Amazon: the sign-in page in a window of its own, back to the return path of this page's origin. */
export const createAmazonLogin: CreateAmazonLogin = ({ scopes, clientId, serverBase }) => {
  if (!clientId || typeof window === 'undefined') return createUnavailableAmazonLogin(scopes, TEXT_AMAZON_LOGIN_MISSING);
  return createOAuthAmazonLogin({
    scopes,
    clientId,
    redirectUri: pageRedirect(),
    endpoints: serverBase ? endpointsAt(serverBase) : PUBLISHED_ENDPOINTS,
    openAuthSession: (url, redirectUri) => WebBrowser.openAuthSessionAsync(url, redirectUri),
  });
};
