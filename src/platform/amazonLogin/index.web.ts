import type { CreateAmazonLogin } from './types';
import { createUnavailableAmazonLogin } from './unavailableAmazonLogin';

export * from './types';

export const TEXT_AMAZON_LOGIN_MISSING = "Accesso con Amazon non disponibile nel browser: usa l'app sul telefono.";

/** The browser build has no Login with Amazon. */
export const createAmazonLogin: CreateAmazonLogin = ({ scopes }) => createUnavailableAmazonLogin(scopes, TEXT_AMAZON_LOGIN_MISSING);
