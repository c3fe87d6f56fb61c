import { AmazonLoginError, type AmazonLogin, type AmazonScope } from './types';

/** A Login with Amazon that is not there: every sign-in fails with `message`. */
export function createUnavailableAmazonLogin(scopes: readonly AmazonScope[], message: string): AmazonLogin {
  return {
    scopes,
    async signIn() {
      throw new AmazonLoginError(message, 'unavailable');
    },
    async signOut() {
      // nobody is signed in
    },
    async fetchProfile() {
      throw new AmazonLoginError(message, 'unavailable');
    },
    onAuthorization() {
      return { remove() {} };
    },
  };
}
