/** What the buttons of a push pop-up do once the pop-up has closed. */
import { checkAmazonTokenUser } from '@/app/alexa/alexaApi';
import { failureText } from '@/main/serverReply';
import { telLinkFor, type PhoneCall } from '@/main/phoneCalls';

import { buildCallLogRecord, writeCallLog } from './callLog';
import type { PushFacilities } from './pushListeners';

/** The number of "start_call_calvimar" when it looks like a phone number; null otherwise. */
export function callableNumber(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  return telLinkFor(value) === null ? null : value.trim();
}

/** Waits for the end of a tracked call and writes its log; a failed write is only logged. */
export async function waitForCompletion(call: PhoneCall, callId: unknown, f: PushFacilities): Promise<void> {
  await call.done;
  const record = buildCallLogRecord(call, f.session.user?.uid ?? false, callId);
  const client = f.session.client;
  if (!client) {
    f.log('write_call_log: no server client');
    return;
  }
  try {
    await writeCallLog(client, record);
  } catch (err) {
    f.log(`write_call_log: ${failureText(err)}`);
  }
}

/**
 * "Chiama": places the call through the tracker and follows it to its log.
 * A number that does not look like a phone number places no call (false).
 */
export function startPopupCall(phoneNumber: unknown, callId: unknown, f: PushFacilities): boolean {
  const number = callableNumber(phoneNumber);
  if (number === null) return false;
  const call = f.startPhoneCall(number);
  void waitForCompletion(call, callId, f);
  return true;
}

/**
 * "Conferma Accesso Amazon Alexa": sends the typed code for the linked account
 * to the maker's server and shows its answer. Without a client of the maker's
 * server in this run, or when the request gets no reply, nothing is shown.
 */
export async function checkTokenAmazonBrevanto(code: string, f: PushFacilities): Promise<void> {
  const clientBrev = f.session.client_brev;
  if (!clientBrev) return;
  try {
    const reply = await checkAmazonTokenUser(clientBrev, f.session.amazon_id ?? '', code);
    await f.homeAlert(reply.failed, reply.message);
  } catch (err) {
    f.log(`check_amazon_token_user: ${failureText(err)}`);
  }
}
