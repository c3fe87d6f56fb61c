import type { CreateAmazonLogin } from './types';
import { createUnavailableAmazonLogin } from './unavailableAmazonLogin';

export * from './types';

export const TEXT_AMAZON_LOGIN_MISSING =
  "Accesso con Amazon non disponibile su questo dispositivo: il servizio non è incluso in questa versione dell'app.";

/** The device's Login with Amazon. This build carries no native module for it, so it reports the facility missing. */
export const createAmazonLogin: CreateAmazonLogin = ({ scopes }) => createUnavailableAmazonLogin(scopes, TEXT_AMAZON_LOGIN_MISSING);
