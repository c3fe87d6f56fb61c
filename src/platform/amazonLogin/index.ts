/*
 * Builds the device's sign-in by giving the shared OAuth flow its redirect address, its endpoints
 * and a way to open the browser. With settings missing, the caller still gets a login object, the
 * unavailable one, carrying the text below. Without a server base the published endpoints are
 * used.
 */
import { makeRedirectUri } from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';

import { createOAuthAmazonLogin, endpointsAt, PUBLISHED_ENDPOINTS } from './oauthLogin';
import type { CreateAmazonLogin } from './types';
import { createUnavailableAmazonLogin } from './unavailableAmazonLogin';

export * from './types';

export const TEXT_AMAZON_LOGIN_MISSING =
  "Accesso con Amazon non configurato in questa installazione: mancano l'identificativo dell'app o lo schema di ritorno.";

/**
 * The device's Login with Amazon: the sign-in page in the system browser
 * (an in-app browser session), back to `<scheme>://oauth`.
 */
export const createAmazonLogin: CreateAmazonLogin = ({ scopes, clientId, redirectScheme, serverBase }) => {
  // Empty strings count as missing too, and the check comes before the redirect address is built
  // from the scheme.
  if (!clientId || !redirectScheme) return createUnavailableAmazonLogin(scopes, TEXT_AMAZON_LOGIN_MISSING);
  return createOAuthAmazonLogin({
    scopes,
    clientId,
    redirectUri: makeRedirectUri({ scheme: redirectScheme, path: 'oauth' }),
    endpoints: serverBase ? endpointsAt(serverBase) : PUBLISHED_ENDPOINTS,
    openAuthSession: (url, redirectUri) => WebBrowser.openAuthSessionAsync(url, redirectUri),
  });
};
