/*
 * Runs the browser's redirect completion against a faked address and a mocked session library,
 * checking both its answer and the addresses it writes into the history. Each test sets what the
 * library reports, places the page with `pageAt`, then calls `completeAuthRedirect`.
 */
import { completeAuthRedirect } from './authRedirect.web';
import { AUTH_RETURN_PATH } from './returnPath';

const mockComplete = jest.fn<{ type: string }, []>();
// `jest.mock` is hoisted above the constant, so the arrow puts off reading `mockComplete` until
// the call.
jest.mock('expo-web-browser', () => ({ maybeCompleteAuthSession: () => mockComplete() }));

/** The page at `pathname`, the history's address changes recorded. */
function pageAt(pathname: string): string[] {
  const replaced: string[] = [];
  // Configurable, so that `afterEach` can delete the global and the next test define it again.
  Object.defineProperty(globalThis, 'location', { value: { pathname }, configurable: true });
  Object.defineProperty(globalThis, 'history', { value: { state: null, replaceState: (_s: unknown, _t: string, url: string) => void replaced.push(url) }, configurable: true });
  return replaced;
}

afterEach(() => {
  mockComplete.mockReset();
  delete (globalThis as { location?: unknown }).location;
  delete (globalThis as { history?: unknown }).history;
});

test.each([
  ['the app\'s root, with a sign-in\'s handle still stored', '/', 'success'],
  ['another route of the app', '/gallery', 'success'],
])('%s: the app starts, and no sign-in is completed there', (_page, pathname, stored) => {
  // The library would report success if asked, so a false answer shows that the path alone
  // decides.
  mockComplete.mockReturnValue({ type: stored });
  pageAt(pathname);
  expect(completeAuthRedirect()).toBe(false);
  expect(mockComplete).not.toHaveBeenCalled();
});

test('the sign-in window back at the return path hands its address over and the app does not start in it', () => {
  mockComplete.mockReturnValue({ type: 'success' });
  const replaced = pageAt(AUTH_RETURN_PATH);
  expect(completeAuthRedirect()).toBe(true);
  expect(replaced).toEqual([]);
});

test.each([
  ['no sign-in waiting for it', () => ({ type: 'failed' })],
  ['the browser refusing it', () => { throw new Error('blocked'); }],
])('the return path opened with %s: the app starts, at its root', (_how, complete) => {
  // A 'failed' result and a throw end alike: false, and the address replaced once with '/'.
  mockComplete.mockImplementation(complete);
  const replaced = pageAt(AUTH_RETURN_PATH);
  expect(completeAuthRedirect()).toBe(false);
  expect(replaced).toEqual(['/']);
});
