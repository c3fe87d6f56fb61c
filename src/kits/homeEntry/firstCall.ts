/**
 * The pattern every opener of the home menu follows: busy flag up, the
 * feature's first server call, busy flag down, then the feature's first screen
 * or the failure in an alert. The call runs through the screens' one runner
 * (`Store.runOp`): a second start while it runs is ignored, no path leaves the
 * busy flag up, a failure reads as the one Italian text of its kind (an
 * unexpected server exception as the generic text, its own words only in the
 * developer log), and on an ended session the user signs in again over the
 * menu and the call goes once more.
 */
import { navigate } from '@/main/navigation';
import { isRegisteredScreen } from '@/main/navigation/registry';
import type { ParamsArg, RouteName } from '@/main/navigation/routes';
import { operationFailureText } from '@/main/operation';
import { readFlagged, replyList, ServerFailure, TEXT_BAD_SHAPE, TEXT_SERVER_ERROR, TEXT_SESSION_EXPIRED } from '@/main/serverReply';
import { session } from '@/main/session';
import { sessionClient } from '@/main/sessionClient';
import { Store, type RunResult } from '@/main/store';
import { popAlertMsg } from '@/ui/popAlertMsg';

import type { HomeEntryHost, ServerMap } from './host';

/** Which alert shows the server's message of a flagged failure. */
export type FailureAlert = 'home' | 'shared';

/** Pushes a feature's first screen when the feature has registered it; otherwise nothing opens. */
export function pushFeature<K extends RouteName>(name: K, ...params: ParamsArg<K>): void {
  if (!isRegisteredScreen(name)) return;
  navigate.push(name, ...params);
}

/**
 * As `pushFeature`, for a screen pushed with a whole server reply: the reply
 * is held beside the stack and goes when the screen closes (`navigate.pushAside`).
 */
export function pushFeatureAside<K extends RouteName>(name: K, ...params: ParamsArg<K>): void {
  if (!isRegisteredScreen(name)) return;
  navigate.pushAside(name, ...params);
}

/** Pushes a feature's screen and completes when it closes (at once when it is not registered). */
export async function pushFeatureAndWait<K extends RouteName>(name: K, ...params: ParamsArg<K>): Promise<void> {
  await navigate.pushForResult<unknown, K>(name, ...params);
}

/**
 * The signed-in user's id. Without one: the busy flag down, the session-expired
 * text in the home alert, and undefined.
 */
export function signedInUid(host: HomeEntryHost): number | undefined {
  const uid = session.user?.uid;
  if (typeof uid === 'number') return uid;
  host.setBusy(false);
  void host.showHomeAlert(TEXT_SESSION_EXPIRED);
  return undefined;
}

/** The result of one call, as a list; throws a `ServerFailure` (or the transport's error). */
export async function callList(model: string, method: string, args: unknown[]): Promise<unknown[]> {
  const reply = await sessionClient().callKW(model, method, args);
  return replyList(reply);
}

/** A reply that the opener cannot use. */
export function badShape(): ServerFailure {
  return new ServerFailure(TEXT_BAD_SHAPE, 'bad-shape');
}

export function asList(v: unknown): unknown[] {
  if (!Array.isArray(v)) throw badShape();
  return v;
}

export function asMap(v: unknown): ServerMap {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw badShape();
  return v as ServerMap;
}

export function asText(v: unknown): string {
  if (typeof v !== 'string') throw badShape();
  return v;
}

function report(host: HomeEntryHost, alert: FailureAlert, message: string): void {
  if (alert === 'shared') void popAlertMsg(true, message);
  else void host.showHomeAlert(message);
}

/** The server's message of a flagged failure, as sent; a generic text when it sent none. */
function serverMessage(v: unknown): string {
  return typeof v === 'string' && v !== '' ? v : TEXT_SERVER_ERROR;
}

/** What an opener whose first call is a write (a creation) does when the call's reply is lost. */
export interface LostWrite {
  /**
   * Reads again what the call writes and shows it (the feature's list with the
   * new record); the menu stays busy meanwhile. A failure of its own is its own
   * to show.
   */
  reload(): Promise<void>;
  /** The feature's text then: the server may have done the write. */
  maybeReceived: string;
}

/**
 * The runner of one home menu's first calls: the screens' runner, with its
 * busy flag passed on to the menu's.
 */
class FirstCallRunner extends Store<{ busy: boolean }> {
  constructor(host: HomeEntryHost) {
    super({ busy: false });
    let shown = false;
    this.subscribe(() => {
      const { busy } = this.snapshot;
      if (busy === shown) return;
      shown = busy;
      host.setBusy(busy);
    });
  }

  /** The call's result list; a failure goes to the home alert, already classified. */
  call(host: HomeEntryHost, operation: string, work: () => Promise<unknown[]>, lostWrite?: LostWrite): Promise<RunResult<unknown[]>> {
    if (!lostWrite) return this.runOp(operation, work, { busy: 'busy', onFailure: (message) => report(host, 'home', message) });
    const { reload, maybeReceived } = lostWrite;
    // a lost creation reply is said over what the reload showed, in the shared alert
    return this.runWriteOp(operation, work, {
      busy: 'busy',
      reload,
      maybeReceived,
      onFailure: (message) => report(host, message === maybeReceived ? 'shared' : 'home', message),
    });
  }
}

const runners = new WeakMap<HomeEntryHost, FirstCallRunner>();

function runnerOf(host: HomeEntryHost): FirstCallRunner {
  let runner = runners.get(host);
  if (!runner) {
    runner = new FirstCallRunner(host);
    runners.set(host, runner);
  }
  return runner;
}

/** Reads the result and pushes the screen; a result it cannot read ends in the home alert. */
function openWith(host: HomeEntryHost, operation: string, open: (result: unknown[]) => void, result: unknown[]): void {
  try {
    open(result);
  } catch (err) {
    report(host, 'home', operationFailureText(err, operation));
  }
}

/**
 * A call whose result is used as it comes (no flag). `open` reads the result and
 * pushes the screen; a result it cannot read, like a failed call, ends in the
 * home alert. The busy flag is down before `open` runs. A call that writes
 * names its `lostWrite`: it is never sent again by itself, and when its reply
 * is lost after the request went out the feature shows what the server holds
 * now, with its text over it in the shared alert.
 */
export async function plainCall(
  host: HomeEntryHost,
  model: string,
  method: string,
  args: unknown[],
  open: (result: unknown[]) => void,
  lostWrite?: LostWrite,
): Promise<void> {
  const operation = `${model}/${method}`;
  const run = await runnerOf(host).call(host, operation, () => callList(model, method, args), lostWrite);
  if (run.ok) openWith(host, operation, open, run.value);
}

export interface FlaggedCall {
  model: string;
  method: string;
  args: unknown[];
  /** The value of element 0 that means success. */
  successWhen: boolean;
  /** Where the server's message of a failure goes. */
  alert: FailureAlert;
  /** Reads the successful result and pushes the screen. */
  open: (result: unknown[]) => void;
}

/**
 * A call whose result is [flag, payload or message, ...]. A failure shows the
 * server's message in the row's alert; a call without a usable result shows a
 * clear text in the home alert.
 */
export async function flaggedCall(host: HomeEntryHost, call: FlaggedCall): Promise<void> {
  const operation = `${call.model}/${call.method}`;
  const run = await runnerOf(host).call(host, operation, async () => {
    const result = await callList(call.model, call.method, call.args);
    if (typeof result[0] !== 'boolean') throw badShape();
    return result;
  });
  if (!run.ok) return;
  const reply = readFlagged(run.value, { flagTrue: call.successWhen ? 'success' : 'failure', failureMessage: serverMessage });
  if (reply.failed) {
    report(host, call.alert, reply.message);
    return;
  }
  openWith(host, operation, call.open, run.value);
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** A day of the device's local clock as "yyyy-MM-dd". */
export function serverDate(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** The range of an analysis opened from the menu: the first of January to today. */
export function analysisRange(now: Date = new Date()): [string, string] {
  return [`${now.getFullYear()}-01-01`, serverDate(now)];
}
