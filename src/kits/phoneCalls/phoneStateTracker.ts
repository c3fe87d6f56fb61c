/*
 * Dials numbers through a "tel:" link and keeps a list of open calls that phone events, app
 * lifecycle changes and timers move from status to status. A placed call enters the list as
 * dialing before its link is opened; events then find a call by the phone's id or link to the
 * newest one that fits. Status changes pass through one method, which completes a call and takes
 * it off the list when the status is final. Expired calls are pruned when a phone event arrives,
 * before it is matched.
 */
import { appLifecycle as deviceAppLifecycle } from '@/platform/appLifecycle';
import type { AppLifecycle, AppLifecycleState, AppLifecycleSubscription } from '@/platform/appLifecycle/types';
import { linkLauncher as deviceLinkLauncher } from '@/platform/linkLauncher';
import type { LinkLauncher } from '@/platform/linkLauncher/types';
import { phoneEventChannel as devicePhoneEventChannel } from '@/platform/phoneCalls';
import type { PhoneEventChannel, PhoneEventSubscription } from '@/platform/phoneCalls/types';

import { configureLogging, type DeveloperLog, phoneStateLogger } from '@/main/logger';
import {
  isBefore,
  isFinalStatus,
  PhoneCall,
  type PhoneCallPlacement,
  type PhoneCallStatus,
  phoneCallStatusText,
} from './phoneCall';
import { parseRawPhoneEvent, type RawPhoneEvent } from './rawPhoneEvent';
import { telLinkFor } from './telLink';
import { firstOrNull, lastOrNull, truncate, uuidV4 } from './utils';

/**
 * Both failed and unsupported end the call as error; success starts the dial wait.
 */
export const LinkOpenResult = { success: 'success', failed: 'failed', unsupported: 'unsupported' } as const;
// The member table and its type share the name, as an enumeration would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type LinkOpenResult = (typeof LinkOpenResult)[keyof typeof LinkOpenResult];

/** Wait after the dialer opened before a call still dialing counts as timed out. */
export const DIAL_TIMEOUT_MS = 60_000;
/** Wait after the app comes back before a call still dialing counts as cancelled. */
export const RESUME_CHECK_MS = 1_000;
/** A dialing call younger than this (whole seconds) is cancelled on return to the app. */
const RESUME_CANCEL_MAX_AGE_S = 30;

/**
 * The handle is opaque and goes back to clearTimeout as received. An implementation must run fn
 * later, not inside setTimeout, because the callback uses the handle that setTimeout returns.
 */
export interface TrackerTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * Whatever is left out falls back to the device's implementation, the system clock or a random id.
 */
export interface PhoneStateTrackerDeps {
  phoneEvents?: PhoneEventChannel;
  linkLauncher?: LinkLauncher;
  appLifecycle?: AppLifecycle;
  /** Local time now. */
  now?: () => Date;
  timers?: TrackerTimers;
  newId?: () => string;
  developerLog?: DeveloperLog;
}

/**
 * The arrow functions look up the global timers at the moment of use, so timers replaced after
 * this module loaded, as in the tests, take effect.
 */
const globalTimers: TrackerTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

function errorStack(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Places outgoing calls for the app and follows them, and every other call
 * the phone reports, through their statuses until they end.
 */
export class PhoneStateTracker {
  private static shared: PhoneStateTracker | null = null;

  /** Places a call through the one tracker of the process, created on first use. */
  static startPhoneCall(phoneNumber: string): PhoneCall {
    return PhoneStateTracker.instance().startPhoneCall(phoneNumber);
  }

  static instance(): PhoneStateTracker {
    PhoneStateTracker.shared ??= new PhoneStateTracker();
    return PhoneStateTracker.shared;
  }

  /** Open calls, oldest first. */
  private readonly calls: PhoneCall[] = [];
  private readonly phoneEvents: PhoneEventChannel;
  private readonly launcher: LinkLauncher;
  private readonly now: () => Date;
  private readonly timers: TrackerTimers;
  private readonly newId: () => string;
  /**
   * Handles of timers not yet fired, kept so that dispose can clear them.
   */
  private readonly pendingTimers = new Set<unknown>();
  private lifecycleSubscription: AppLifecycleSubscription | null;
  private eventSubscription: PhoneEventSubscription | null = null;
  private readonly cancelLogging: () => void;

  /**
   * Logging is configured first, so the warning about missing phone events already reaches the
   * given log. Listening starts last, when the fields its handler uses are set.
   */
  constructor(deps: PhoneStateTrackerDeps = {}) {
    this.phoneEvents = deps.phoneEvents ?? devicePhoneEventChannel;
    this.launcher = deps.linkLauncher ?? deviceLinkLauncher;
    this.now = deps.now ?? (() => new Date());
    this.timers = deps.timers ?? globalTimers;
    this.newId = deps.newId ?? uuidV4;
    this.cancelLogging = configureLogging(phoneStateLogger, deps.developerLog);
    this.lifecycleSubscription = (deps.appLifecycle ?? deviceAppLifecycle).addObserver((state) =>
      this.didChangeAppLifecycleState(state),
    );
    if (!this.phoneEvents.available) {
      phoneStateLogger.warning(
        `Phone call events are not available: ${this.phoneEvents.unavailableReason ?? 'unknown reason'}`,
      );
    }
    this.eventSubscription = this.phoneEvents.listen(
      (value) => this._handleRawPhoneEvent(parseRawPhoneEvent(value)),
      (error) => {
        // The stream is over: calls placed later still get their own steps.
        phoneStateLogger.severe(`Phone event stream failed: ${String(error)}`, error, errorStack(error));
        this.eventSubscription = null;
      },
    );
  }

  /** The calls not yet ended, oldest first. */
  get openCalls(): readonly PhoneCall[] {
    // This is the live list, not a copy: it shrinks as calls end, so copy it before looping over
    // code that may change a status.
    return this.calls;
  }

  /** Places an outgoing call to `phoneNumber` and returns its tracked call at once. */
  startPhoneCall(phoneNumber: string): PhoneCall {
    return this._makePhoneCall(phoneNumber);
  }

  /** Stops listening and drops pending timers (tests; the shared tracker lives as long as the process). */
  dispose(): void {
    // Open calls are not completed here, so a done promise still pending is not resolved by
    // disposing.
    this.eventSubscription?.cancel();
    this.eventSubscription = null;
    this.lifecycleSubscription?.remove();
    this.lifecycleSubscription = null;
    for (const h of this.pendingTimers) this.timers.clearTimeout(h);
    this.pendingTimers.clear();
    this.cancelLogging();
  }

  /**
   * Runs fn once after the wait. The handle is dropped first, so the set holds no timer that has
   * fired, even if fn throws.
   */
  private after(ms: number, fn: () => void): void {
    const handle = this.timers.setTimeout(() => {
      this.pendingTimers.delete(handle);
      fn();
    }, ms);
    this.pendingTimers.add(handle);
  }

  /**
   * A null or absent id makes the call generate one; an id from a phone event is kept as the
   * call's own.
   */
  private newCall(phoneNumber: string | null, placement: PhoneCallPlacement, id?: string | null): PhoneCall {
    return PhoneCall.start(phoneNumber, placement, { id, now: this.now, newId: this.newId });
  }

  /**
   * The call is listed and marked dialing before the link is opened, so a phone event arriving
   * while the launcher works can already find it. Launcher errors are caught in the opening step,
   * so the promise is not awaited.
   */
  private _makePhoneCall(phoneNumber: string): PhoneCall {
    const call = this.newCall(phoneNumber, 'outbound', this.newId());
    this.calls.push(call);
    this._changeStatus(call, 'dialing');
    void this._openCallLink(call);
    return call;
  }

  private async _openCallLink(call: PhoneCall): Promise<void> {
    let result: LinkOpenResult;
    try {
      result = await this._openTelLink(call.phoneNumber);
    } catch (error) {
      phoneStateLogger.severe(`Error opening the phone link: ${String(error)}`, error, errorStack(error));
      result = 'failed';
    }
    // The call may have ended meanwhile (pruned by a later phone event).
    if (call.isComplete) return;
    if (result === 'success') {
      // The wait counts from the dialer's opening, not from the placing of the call. A call that
      // has since moved on or ended is left as it is.
      this.after(DIAL_TIMEOUT_MS, () => {
        if (call.status === 'dialing') this._changeStatus(call, 'timedOut');
      });
    } else {
      this._changeStatus(call, 'error');
    }
  }

  private async _openTelLink(phoneNumber: string | null): Promise<LinkOpenResult> {
    const link = telLinkFor(phoneNumber);
    if (link === null) {
      phoneStateLogger.warning('Refusing to dial a text that is not a phone number');
      return 'failed';
    }
    // The link is not opened when the platform reports no app for it, which keeps unsupported
    // apart from a refusal by the dialer.
    if (!(await this.launcher.canOpen(link))) return 'unsupported';
    return (await this.launcher.open(link)) ? 'success' : 'failed';
  }

  /**
   * Expired calls go first, so an event cannot link to one of them; this happens even for an
   * unreadable event. Errors are logged and not passed on, so the channel's callback returns
   * normally.
   */
  _handleRawPhoneEvent(event: RawPhoneEvent | null): void {
    try {
      this._pruneCalls();
      if (event === null) throw new Error('Empty phone event');
      const match = this._findMatchingCall(event);
      if (match === null) {
        // A connected or disconnected event without a match is dropped, as it belongs to no call
        // followed here.
        if (!event.isNewCall) return;
        phoneStateLogger.info(`Adding a call to the stack: ${event.toString()}`);
        const inbound = event.type === 'inbound';
        // The event's id becomes the call's own id. Its callId stays null until a later event is
        // linked.
        const call = this.newCall(event.phoneNumber, inbound ? 'inbound' : 'outbound', event.id);
        this.calls.push(call);
        this._changeStatus(call, inbound ? 'ringing' : 'dialing');
        return;
      }
      switch (event.type) {
        // Reached when the id is already linked to an open call, since inbound events do not link
        // by number; the status stays.
        case 'inbound':
          break;
        case 'outbound':
          this._changeStatus(match, 'connecting');
          break;
        case 'connected':
          this._changeStatus(match, 'connected');
          break;
        case 'disconnected':
          this._changeStatus(match, 'disconnected');
          break;
      }
    } catch (error) {
      phoneStateLogger.severe(`Error handling phone call event: ${String(error)}`, error, errorStack(error));
    }
  }

  /**
   * An exact match on the phone's id wins, whatever the status. Otherwise the newest linkable call
   * is taken and given the event's id. A call that already has an id cannot be linked by an event
   * without one, so the id is not erased.
   */
  _findMatchingCall(event: RawPhoneEvent): PhoneCall | null {
    let found: PhoneCall | null = null;
    if (event.id !== null) found = firstOrNull(this.calls, (c) => c.callId === event.id);
    found ??= lastOrNull(this.calls, (c) => this.canBeLinked(c, event));
    if (found !== null) found.callId = event.id;
    return found;
  }

  /**
   * A number missing on either side does not prevent linking, but two present numbers must be
   * equal as text: "+39 02 1234567" and "0039021234567" differ. The status must also be one the
   * event can follow, such as dialing before connected.
   */
  private canBeLinked(call: PhoneCall, event: RawPhoneEvent): boolean {
    if (event.phoneNumber !== null && call.phoneNumber !== null && event.phoneNumber !== call.phoneNumber) {
      return false;
    }
    if (call.callId !== null && call.callId !== event.id) return false;
    return isBefore(call.status, event.type);
  }

  _changeStatus(call: PhoneCall, status: PhoneCallStatus): void {
    // A repeated status is noted in the log and still recorded below, so the history can hold it
    // twice.
    if (call.hasStatus(status)) {
      phoneStateLogger.fine(`Call ${truncate(call.id, 8)} already has status ${phoneCallStatusText(status)}`);
    }
    if (isFinalStatus(status)) {
      phoneStateLogger.info(`Call is done: ${call.id}- Removing due to ${phoneCallStatusText(status)}`);
      // Completing comes before removal, so if it throws, the list is unchanged.
      call.complete(status);
      const i = this.calls.indexOf(call);
      if (i >= 0) this.calls.splice(i, 1);
    } else {
      call.recordStatus(status);
    }
  }

  _pruneCalls(): void {
    const now = this.now();
    // The filter makes a separate array, which the loop needs because ending a call removes it
    // from the open list.
    const expired = this.calls.filter((c) => c.isExpired(now));
    for (const call of expired) this._changeStatus(call, 'timedOut');
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    phoneStateLogger.info(`Received application lifecycle state change: AppLifecycleState.${state}`);
    if (state !== 'resumed') return;
    // The delay leaves time for a phone event to move the call off dialing. Age is taken when the
    // check runs: a call 29 s old at the return is 30 s old by then and is not cancelled.
    this.after(RESUME_CHECK_MS, () => {
      const now = this.now();
      const call = lastOrNull(
        this.calls,
        (c) => c.status === 'dialing' && Math.floor(c.ageMs(now) / 1000) < RESUME_CANCEL_MAX_AGE_S,
      );
      if (call !== null) this._changeStatus(call, 'cancelled');
    });
  }
}
