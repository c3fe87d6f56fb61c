/** On devices the sign-in comes back to the running app: nothing to complete at start. */
export function completeAuthRedirect(): boolean {
  return false;
}
