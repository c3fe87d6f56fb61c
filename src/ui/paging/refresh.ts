/**
 * The pull-down of a list controller: the list again from the server, its
 * failure shown, then "refreshing" off and the short "refreshed" notice on,
 * which goes after `noticeMs`. Nothing happens once the controller is disposed.
 */
import { failureText } from '@/main/serverReply';

export interface RefreshFlags {
  refreshing?: boolean;
  refreshedNotice?: boolean;
}

export interface RefreshHost {
  disposed(): boolean;
  setFlags(flags: RefreshFlags): void;
  showError(message: string): void;
  /** Runs the cleanup when the controller goes. */
  onDispose(cleanup: () => void): void;
}

export async function refreshWithNotice<T>(
  host: RefreshHost,
  call: () => Promise<{ failed: true; message: string } | { failed: false; payload: T }>,
  apply: (payload: T) => void,
  noticeMs: number,
): Promise<void> {
  host.setFlags({ refreshing: true });
  try {
    const r = await call();
    if (host.disposed()) return;
    if (r.failed) host.showError(r.message);
    else apply(r.payload);
  } catch (err) {
    if (!host.disposed()) host.showError(failureText(err));
  }
  if (host.disposed()) return;
  host.setFlags({ refreshing: false, refreshedNotice: true });
  const t = setTimeout(() => !host.disposed() && host.setFlags({ refreshedNotice: false }), noticeMs);
  host.onDispose(() => clearTimeout(t));
}
