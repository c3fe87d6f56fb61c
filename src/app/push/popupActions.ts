/** What the buttons of a push pop-up do once the pop-up has closed. */
import { checkAmazonTokenUser } from '@/app/assistantLink/alexaApi';
import type { OdooClientKw } from '@/main/odooClient';
import { sessionClient } from '@/main/sessionClient';
import { Store } from '@/main/store';
import { telLinkFor, type PhoneCall } from '@/kits/phoneCalls';

import { buildCallLogRecord, writeCallLog, type CallLogRecord } from './callLog';
import type { PushFacilities } from './pushListeners';

/** The number of "start_call_calvimar" when it looks like a phone number; null otherwise. */
export function callableNumber(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  return telLinkFor(value) === null ? null : value.trim();
}

/**
 * The runner of the pop-ups' server calls. They outlive the pop-up that
 * started them, so they run on one of their own: an ended session of the
 * firm's server asks for the sign-in again and the call goes once more; a
 * failure is for the developer log (nobody waits on a screen for it).
 */
class PopupCalls extends Store<Record<string, never>> {
  private written = 0;

  constructor() {
    super({});
  }

  /** One call's log: each ended call writes its own, so two calls ending together both go (an operation each). */
  writeCallLog(record: CallLogRecord, f: PushFacilities): Promise<unknown> {
    return this.runOp(`write_call_log-${++this.written}`, () => writeCallLog(sessionClient(f.session), record), {
      onFailure: (message) => f.log(`write_call_log: ${message}`),
    });
  }

  /** The typed code, checked on the maker's server: one check at a time (a second tap meanwhile is ignored). */
  checkAmazonToken(clientBrev: OdooClientKw, code: string, f: PushFacilities) {
    return this.runOp('check_amazon_token_user', () => checkAmazonTokenUser(clientBrev, f.session.amazon_id ?? '', code), {
      // the maker's server: a sign-in again to the firm's would not help
      renewSession: false,
      onFailure: (message) => f.log(`check_amazon_token_user: ${message}`),
    });
  }
}

const popupCalls = new PopupCalls();

/** Waits for the end of a tracked call and writes its log; a failed write is only logged. */
export async function waitForCompletion(call: PhoneCall, callId: unknown, f: PushFacilities): Promise<void> {
  await call.done;
  const record = buildCallLogRecord(call, f.session.user?.uid ?? false, callId);
  if (!f.session.client) {
    f.log('write_call_log: no server client');
    return;
  }
  await popupCalls.writeCallLog(record, f);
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
  const r = await popupCalls.checkAmazonToken(clientBrev, code, f);
  if (r.ok) await f.homeAlert(r.value.failed, r.value.message);
}
