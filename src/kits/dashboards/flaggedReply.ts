/** The payload of a `[flag, payload]` reply, a refusal thrown for the runner to classify. */
import type { OdooReply } from '@/main/odooClient';
import { Refusal } from '@/main/operation';
import { readFlagged, replyList } from '@/main/serverReply';

/** Waits for a flagged reply: its payload, or a `Refusal` with the server's message (none: the generic text). */
export async function callFlaggedReply(call: () => Promise<OdooReply>): Promise<unknown> {
  const r = readFlagged(replyList(await call()), { failureMessage: (payload) => (typeof payload === 'string' ? payload : '') });
  if (r.failed) throw new Refusal(r.message);
  return r.payload;
}
