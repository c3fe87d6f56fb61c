import { phoneStateLogger } from '@/main/logger';
import type { RawEventType } from './rawPhoneEvent';
import { truncate, uuidV4 } from './utils';

export const PhoneCallStatus = {
  ringing: 'ringing',
  dialing: 'dialing',
  connecting: 'connecting',
  connected: 'connected',
  disconnected: 'disconnected',
  timedOut: 'timedOut',
  error: 'error',
  cancelled: 'cancelled',
} as const;
// The member table and its type share the name, as an enumeration would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type PhoneCallStatus = (typeof PhoneCallStatus)[keyof typeof PhoneCallStatus];

/** The text form the call log sends to the server, e.g. "PhoneCallStatus.dialing". */
export function phoneCallStatusText(status: PhoneCallStatus): string {
  return `PhoneCallStatus.${status}`;
}

const FINAL_STATUSES: ReadonlySet<PhoneCallStatus> = new Set(['disconnected', 'timedOut', 'error', 'cancelled']);

export function isFinalStatus(status: PhoneCallStatus): boolean {
  return FINAL_STATUSES.has(status);
}

const BEFORE: Record<RawEventType, ReadonlySet<PhoneCallStatus>> = {
  outbound: new Set(['dialing']),
  connected: new Set(['connecting', 'ringing', 'dialing']),
  disconnected: new Set(['connecting', 'ringing', 'dialing', 'connected']),
  inbound: new Set(),
};

/** Whether a call in `status` may still move on because of a raw event of `type`. */
export function isBefore(status: PhoneCallStatus | null, type: RawEventType): boolean {
  return status !== null && BEFORE[type].has(status);
}

export function isNotBefore(status: PhoneCallStatus | null, type: RawEventType): boolean {
  return !isBefore(status, type);
}

export const PhoneCallPlacement = { inbound: 'inbound', outbound: 'outbound' } as const;
// The member table and its type share the name, as an enumeration would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type PhoneCallPlacement = (typeof PhoneCallPlacement)[keyof typeof PhoneCallPlacement];

/** One recorded status of a call. */
export class PhoneCallEvent {
  constructor(
    readonly call: PhoneCall,
    readonly status: PhoneCallStatus,
    readonly timestamp: Date,
  ) {}

  toString(): string {
    const c = this.call;
    return (
      `PhoneCallEvent{status: ${this.status}, id: ${truncate(c.id, 12)} ` +
      `callId: ${truncate(c.callId, 12) || '-'}, phoneNumber: ${c.phoneNumber ?? '-'}}`
    );
  }
}

export interface PhoneCallOptions {
  id?: string | null;
  now?: () => Date;
  newId?: () => string;
}

/** One tracked call with every status it went through. */
export class PhoneCall {
  readonly id: string;
  /** The phone's id of the call, set when a raw event is linked to it. */
  callId: string | null = null;
  status: PhoneCallStatus | null = null;
  readonly startTime: Date;
  readonly events: PhoneCallEvent[] = [];
  isComplete = false;

  private stream: 'none' | 'open' | 'closed' = 'none';
  private streamListeners: ((event: PhoneCallEvent) => void)[] = [];
  private donePromise: Promise<PhoneCall> | null = null;
  private resolveDone: ((call: PhoneCall) => void) | null = null;
  private readonly now: () => Date;

  private constructor(
    readonly phoneNumber: string | null,
    readonly placement: PhoneCallPlacement,
    opts: PhoneCallOptions,
  ) {
    this.now = opts.now ?? (() => new Date());
    this.id = opts.id ?? (opts.newId ?? uuidV4)();
    this.startTime = this.now();
  }

  static start(phoneNumber: string | null, placement: PhoneCallPlacement, opts: PhoneCallOptions = {}): PhoneCall {
    return new PhoneCall(phoneNumber, placement, opts);
  }

  equals(other: PhoneCall): boolean {
    return this.id === other.id;
  }

  hasStatus(status: PhoneCallStatus): boolean {
    return this.events.some((e) => e.status === status);
  }

  /** Age in milliseconds, counted from the creation of the call. */
  ageMs(now: Date = this.now()): number {
    return now.getTime() - this.startTime.getTime();
  }

  isExpired(now: Date = this.now()): boolean {
    const age = this.ageMs(now);
    if (this.status === 'dialing') return Math.floor(age / 1000) > 30;
    if (this.status === 'connected') return Math.floor(age / 3_600_000) > 8;
    return false;
  }

  /** Completes with the call when it reaches a final status. */
  get done(): Promise<PhoneCall> {
    if (this.isComplete) return Promise.resolve(this);
    if (!this.donePromise) {
      this.stream = 'open';
      this.donePromise = new Promise<PhoneCall>((resolve) => {
        this.resolveDone = resolve;
      }).then((call) => {
        phoneStateLogger.info(`Finished call.  Status ${call.status ? phoneCallStatusText(call.status) : '-'}`);
        return call;
      });
    }
    return this.donePromise;
  }

  /** Receives every status recorded while `done` is pending. */
  onEvent(listener: (event: PhoneCallEvent) => void): () => void {
    this.streamListeners.push(listener);
    return () => {
      this.streamListeners = this.streamListeners.filter((l) => l !== listener);
    };
  }

  recordStatus(status: PhoneCallStatus): PhoneCallEvent {
    this.status = status;
    const event = new PhoneCallEvent(this, status, this.now());
    this.events.push(event);
    if (this.stream === 'closed') {
      throw new Error(
        `Illegal state for call ${truncate(this.id, 12)}:  Received status event after closing stream`,
      );
    }
    if (this.stream === 'open') for (const l of [...this.streamListeners]) l(event);
    return event;
  }

  complete(status: PhoneCallStatus): PhoneCallEvent {
    if (this.isComplete) throw new Error('Illegal state: This call is already marked complete');
    const event = this.recordStatus(status);
    this.isComplete = true;
    if (this.stream === 'open') {
      this.stream = 'closed';
      this.streamListeners = [];
      this.resolveDone?.(this);
    }
    return event;
  }
}
