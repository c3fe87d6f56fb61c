/**
 * The address the browser's sign-in window comes back to: a path of its own,
 * never the app's root, so that a page at any other address is the app starting
 * (a reload, a new tab, a later visit), whatever the browser's storage still
 * holds of a sign-in. The server serves the app's page there as at any route.
 */
export const AUTH_RETURN_PATH = '/auth-return';
