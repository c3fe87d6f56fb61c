import * as WebBrowser from 'expo-web-browser';

import { createOAuthAmazonLogin, endpointsAt, PUBLISHED_ENDPOINTS } from './oauthLogin';
import type { CreateAmazonLogin } from './types';
import { createUnavailableAmazonLogin } from './unavailableAmazonLogin';

export * from './types';

export const TEXT_AMAZON_LOGIN_MISSING = "Accesso con Amazon non configurato in questa installazione: manca l'identificativo dell'app.";

/** The page's own address, without query or fragment: where the sign-in window comes back to. */
function pageRedirect(): string {
  return `${window.location.origin}/`;
}

/** The browser's Login with Amazon: the sign-in page in a window of its own, back to this page's origin. */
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
