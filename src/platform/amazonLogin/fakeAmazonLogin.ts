/*
 * Imitates the sign-in in memory, without browser or network. A test sets the outcome fields,
 * calls the methods as the app would, and reads `calls` and `signedIn`; sign-in and sign-out reach
 * the listeners through the same `emit` a test can call directly.
 */
import { AMAZON_SCOPES, AmazonLoginError, type AmazonAuthorization, type AmazonLogin, type AmazonProfile } from './types';

/** A Login with Amazon driven by hand (tests). */
export interface FakeAmazonLogin extends AmazonLogin {
  /** Every call made, in order. */
  readonly calls: ('signIn' | 'signOut' | 'fetchProfile')[];
  readonly signedIn: boolean;
  /** What the next sign-ins do: succeed, fail as the service, or throw something else. */
  signInOutcome: 'ok' | { serviceError: string } | { otherError: Error };
  signOutFails: boolean;
  profile: AmazonProfile;
  /** Delivers an authorisation result to the listeners. */
  emit(auth: AmazonAuthorization): void;
  listenerCount(): number;
}

export function createFakeAmazonLogin(profile: AmazonProfile, token = 'lwa-token-1'): FakeAmazonLogin {
  const listeners = new Set<(a: AmazonAuthorization) => void>();
  let signedIn = false;
  // Delivers to a copy, so a listener added or removed meanwhile does not change this round.
  const emit = (auth: AmazonAuthorization) => [...listeners].forEach((l) => l(auth));
  const fake: FakeAmazonLogin = {
    scopes: AMAZON_SCOPES,
    calls: [],
    // A getter, because a plain property would stay at the initial false.
    get signedIn() {
      return signedIn;
    },
    signInOutcome: 'ok',
    signOutFails: false,
    profile,
    async signIn() {
      fake.calls.push('signIn');
      // The outcome stays until the test changes it; a failure emits nothing and leaves `signedIn`
      // as it was.
      const o = fake.signInOutcome;
      if (o !== 'ok') {
        if ('serviceError' in o) throw new AmazonLoginError(o.serviceError);
        throw o.otherError;
      }
      signedIn = true;
      emit({ accessToken: token });
    },
    async signOut() {
      fake.calls.push('signOut');
      if (fake.signOutFails) throw new AmazonLoginError('Disconnessione non riuscita');
      signedIn = false;
      emit({ accessToken: null });
    },
    async fetchProfile() {
      fake.calls.push('fetchProfile');
      if (!signedIn) throw new AmazonLoginError('Nessun utente Amazon connesso');
      return { ...fake.profile };
    },
    onAuthorization(listener) {
      // A wrapper per registration: the same function added twice counts as two, and removing one
      // keeps the other.
      const entry = (a: AmazonAuthorization) => listener(a);
      listeners.add(entry);
      return { remove: () => void listeners.delete(entry) };
    },
    emit,
    listenerCount: () => listeners.size,
  };
  return fake;
}
