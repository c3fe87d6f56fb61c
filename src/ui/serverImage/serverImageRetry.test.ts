import { ImageLoadAborted, ImageTryTimeout, retryDelays, withRetries } from './serverImageRetry';

test('the retry waits grow by 1.5 from 500 ms', () => {
  expect(retryDelays()).toEqual([500, 750, 1125, 1687.5, 2531.25]);
  expect(retryDelays(2, 100, 2)).toEqual([100, 200]);
  expect(retryDelays(0)).toEqual([]);
});

describe('withRetries on fake timers', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  test('tries at once, then after 500, 750, 1125, 1687.5 and 2531.25 ms, then gives up with the last failure', async () => {
    const starts: number[] = [];
    const setTimeoutSpy = jest.spyOn(globalThis, 'setTimeout');
    const result = withRetries(async () => {
      starts.push(Date.now());
      throw new Error(`failure ${starts.length}`);
    });
    const settled = result.catch((e: Error) => e);
    await jest.advanceTimersByTimeAsync(0);
    expect(starts).toEqual([0]);
    await jest.advanceTimersByTimeAsync(499);
    expect(starts).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(starts).toEqual([0, 500]);
    await jest.advanceTimersByTimeAsync(750);
    expect(starts).toEqual([0, 500, 1250]);
    await jest.advanceTimersByTimeAsync(1125 + 1687.5 + 2531.25);
    // the timers run at whole milliseconds; the waits asked for are exact
    expect(starts.map((t, i) => (i ? t - starts[i - 1] : t))).toEqual([0, 500, 750, 1125, 1687, 2531]);
    const waits = setTimeoutSpy.mock.calls.map((c) => c[1]).filter((ms) => ms !== 5000);
    expect(waits).toEqual([500, 750, 1125, 1687.5, 2531.25]);
    setTimeoutSpy.mockRestore();
    expect(((await settled) as Error).message).toBe('failure 6');
  });

  test('a try that hangs is cut after 5 s and counts as a failure', async () => {
    let tries = 0;
    const signals: AbortSignal[] = [];
    const result = withRetries(
      (signal) => {
        tries++;
        signals.push(signal);
        return tries < 2 ? new Promise<string>(() => {}) : Promise.resolve('ok');
      },
    );
    await jest.advanceTimersByTimeAsync(4999);
    expect(tries).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(signals[0].aborted).toBe(true);
    await jest.advanceTimersByTimeAsync(500);
    await expect(result).resolves.toBe('ok');
    expect(tries).toBe(2);
  });

  test('the time-out error is the last failure when every try hangs', async () => {
    const result = withRetries(() => new Promise<never>(() => {}), { delays: [500] }).catch((e) => e);
    await jest.advanceTimersByTimeAsync(5000 + 500 + 5000);
    expect(await result).toBeInstanceOf(ImageTryTimeout);
  });

  test('the caller aborting stops the retries at once', async () => {
    const controller = new AbortController();
    let tries = 0;
    const result = withRetries(
      async () => {
        tries++;
        throw new Error('down');
      },
      { signal: controller.signal },
    ).catch((e) => e);
    await jest.advanceTimersByTimeAsync(600);
    expect(tries).toBe(2);
    controller.abort();
    expect(await result).toBeInstanceOf(ImageLoadAborted);
    await jest.advanceTimersByTimeAsync(10000);
    expect(tries).toBe(2);
  });
});
