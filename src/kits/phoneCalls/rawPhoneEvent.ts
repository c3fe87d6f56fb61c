import { phoneStateLogger } from '@/main/logger';
import { truncate } from './utils';

export const RawEventType = {
  inbound: 'inbound',
  outbound: 'outbound',
  connected: 'connected',
  disconnected: 'disconnected',
} as const;
// The member table and its type share the name, as an enumeration would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type RawEventType = (typeof RawEventType)[keyof typeof RawEventType];

/** One call event of the phone. */
export class RawPhoneEvent {
  constructor(
    readonly type: RawEventType,
    readonly id: string | null = null,
    readonly phoneNumber: string | null = null,
  ) {}

  get isNewCall(): boolean {
    return this.type === 'inbound' || this.type === 'outbound';
  }

  equals(other: RawPhoneEvent): boolean {
    return this.id === other.id && this.phoneNumber === other.phoneNumber && this.type === other.type;
  }

  toString(): string {
    return `RawPhoneEvent{type: ${this.type}, id: ${truncate(this.id, 12) ?? '-'}, phoneNumber: ${this.phoneNumber ?? '-'}}`;
  }
}

const TYPE_ORDER: readonly RawEventType[] = ['inbound', 'connected', 'outbound', 'disconnected'];

export function _parseEventType(text: unknown): RawEventType {
  for (const type of TYPE_ORDER) if (text === type) return type;
  throw new Error(`Illegal raw event type: ${String(text)}`);
}

function optionalText(map: Record<string, unknown>, key: 'id' | 'phoneNumber'): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new Error(`Phone event "${key}" must be a text, got ${describeType(v)}`);
  return v;
}

function describeType(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

/**
 * Maps a value of the phone's event stream to a raw event. A missing value, or
 * one that cannot be read, gives null (the empty event), which the tracker
 * reports when it handles it.
 */
export function parseRawPhoneEvent(raw: unknown): RawPhoneEvent | null {
  if (raw === undefined || raw === null) return null;
  try {
    if (typeof raw !== 'object' || Array.isArray(raw)) {
      phoneStateLogger.warning(
        `Unexpected result type for phone event.  Expected a key-value map with "type", "id" and "phoneNumber", but received ${describeType(raw)}.`,
      );
      throw new Error(`Phone event is not a key-value map: ${describeType(raw)}`);
    }
    const map = raw as Record<string, unknown>;
    return new RawPhoneEvent(_parseEventType(map.type), optionalText(map, 'id'), optionalText(map, 'phoneNumber'));
  } catch (error) {
    phoneStateLogger.severe(`Error handling native event ${String(error)}`, error);
    return null;
  }
}
