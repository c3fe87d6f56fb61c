import type { Session } from '@/main/session';
import { getAmazonSignInSettings } from '@/main/settings';
import { AMAZON_SCOPES, createAmazonLogin, type AmazonLogin } from '@/platform/amazonLogin';

/**
 * The one Login with Amazon client of the app, made on first use with the
 * profile and postal-code scopes and the installation's registration.
 */
export function loginWithAmazon(session: Session, create = createAmazonLogin): AmazonLogin {
  if (!session.loginWithAmazon) {
    const s = getAmazonSignInSettings();
    session.loginWithAmazon = create({
      scopes: AMAZON_SCOPES,
      clientId: s.amazonClientId,
      redirectScheme: s.amazonRedirectScheme,
      serverBase: s.amazonSignInServer,
    });
  }
  return session.loginWithAmazon as AmazonLogin;
}
