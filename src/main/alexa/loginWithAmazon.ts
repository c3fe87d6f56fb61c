import type { Session } from '@/main/session';
import { AMAZON_SCOPES, createAmazonLogin, type AmazonLogin } from '@/platform/amazonLogin';

/** The one Login with Amazon client of the app, made on first use with the profile and postal-code scopes. */
export function loginWithAmazon(session: Session, create = createAmazonLogin): AmazonLogin {
  session.loginWithAmazon ??= create({ scopes: AMAZON_SCOPES });
  return session.loginWithAmazon as AmazonLogin;
}
