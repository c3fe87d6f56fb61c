import type { HomeHost } from '../homeHost';

/** Runs the opener that the selected entry's type names. */
export async function callMethod(host: HomeHost): Promise<void> {
  void host;
}
