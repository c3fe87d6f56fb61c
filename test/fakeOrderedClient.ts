/**
 * Test support: a client whose calls the test answers by hand, in the order it
 * chooses (for replies that must come in a given order or not at all),
 * and that records every call as it was made.
 */
import type { OdooClientKw, OdooReply } from '@/main/odooClient';

export interface PendingCall {
  model: string;
  method: string;
  args: unknown[];
  /** The arguments as JSON when the call was made (later changes to the lines do not show). */
  sent: string;
  reply(result: unknown): void;
  fail(message: string): void;
}

export interface FakePickingClient {
  client: OdooClientKw;
  calls: PendingCall[];
  /** Calls of a method, in the order made. */
  of(method: string): PendingCall[];
  /** Answers every call of the method with the result at once (from now on). */
  answer(method: string, result: unknown | ((args: unknown[]) => unknown)): void;
  /** Resolves with the calls of the method once `count` of them have been made (fails after 5 s). */
  made(method: string, count?: number): Promise<PendingCall[]>;
}

function reply(result: unknown, error?: string): OdooReply {
  return error === undefined
    ? { body: { result }, sessionId: null, isError: false, result, error: undefined }
    : { body: { error: { message: error } }, sessionId: null, isError: true, result: undefined, error: { message: error, data: { message: error } } };
}

export function createFakePickingClient(): FakePickingClient {
  const calls: PendingCall[] = [];
  const auto = new Map<string, unknown>();
  const client = {
    callKW(model: string, method: string, args: unknown[]): Promise<OdooReply> {
      return new Promise<OdooReply>((resolve) => {
        const call: PendingCall = {
          model,
          method,
          args,
          sent: JSON.stringify(args),
          reply: (result) => resolve(reply(result)),
          fail: (message) => resolve(reply(undefined, message)),
        };
        calls.push(call);
        if (auto.has(method)) {
          const a = auto.get(method);
          call.reply(typeof a === 'function' ? (a as (x: unknown[]) => unknown)(args) : a);
        }
      });
    },
  } as unknown as OdooClientKw;
  return {
    client,
    calls,
    of: (method) => calls.filter((c) => c.method === method),
    answer: (method, result) => void auto.set(method, result),
    made: async (method, count = 1) => {
      const end = Date.now() + 5000;
      const of = () => calls.filter((c) => c.method === method);
      while (of().length < count) {
        if (Date.now() > end) throw new Error(`${count} call(s) of ${method} awaited, ${of().length} made`);
        await new Promise<void>((resolve) => setTimeout(resolve, 0));
      }
      return of();
    },
  };
}
