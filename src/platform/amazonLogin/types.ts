/**
 * Login with Amazon, as far as the voice-assistant link needs it: sign in
 * (profile and postal-code scopes), sign out, the signed-in user's profile,
 * and the stream of authorisation results.
 */

export type AmazonScope = 'profile' | 'postal_code';

/** The scopes the app asks for. */
export const AMAZON_SCOPES: readonly AmazonScope[] = ['profile', 'postal_code'];

/** One authorisation result; an absent or empty access token means not signed in. */
export interface AmazonAuthorization {
  accessToken?: string | null;
}

export interface AmazonProfile {
  userId: string;
  email: string;
  name?: string;
  postalCode?: string;
}

export interface AmazonAuthorizationSubscription {
  remove(): void;
}

/** A failure the Login with Amazon service itself reports; its message is Italian and fit to show. */
export class AmazonLoginError extends Error {
  constructor(
    message: string,
    readonly code: 'unavailable' | 'cancelled' | 'failed' = 'failed',
  ) {
    super(message);
    this.name = 'AmazonLoginError';
  }
}

export interface AmazonLogin {
  readonly scopes: readonly AmazonScope[];
  /** Signs in; the result also reaches the authorisation listeners. Rejects with `AmazonLoginError`. */
  signIn(): Promise<void>;
  /** Signs out; listeners receive an authorisation without token. */
  signOut(): Promise<void>;
  /** The profile of the signed-in Amazon user. Rejects when there is none. */
  fetchProfile(): Promise<AmazonProfile>;
  /** Every authorisation result from now on (also one still valid from an earlier use). */
  onAuthorization(listener: (auth: AmazonAuthorization) => void): AmazonAuthorizationSubscription;
}

/**
 * How the app is registered with the sign-in service (installation settings):
 * its public client id, the scheme of its redirect address on devices, and in
 * place of the published endpoints another sign-in server's base address
 * (the demo's and the tests').
 */
export interface AmazonLoginRegistration {
  clientId?: string | null;
  redirectScheme?: string | null;
  serverBase?: string | null;
}

export type CreateAmazonLogin = (opts: { scopes: readonly AmazonScope[] } & AmazonLoginRegistration) => AmazonLogin;
