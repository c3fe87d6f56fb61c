/*
 * Checks that the promise of afterFrame completes in a timer task after the next animation frame,
 * or after FRAME_WAIT_MS when no frame comes. Fake timers and a stub that queues the frame
 * callbacks let each test decide when a frame runs.
 */
import { afterFrame, FRAME_WAIT_MS } from './lookupPause';

describe('afterFrame', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const settled = (p: Promise<void>) => {
    let done = false;
    void p.then(() => (done = true));
    return () => done;
  };

  it('completes in a task after the next frame, not before it', async () => {
    const done = settled(afterFrame());
    await jest.advanceTimersByTimeAsync(FRAME_WAIT_MS / 2);
    expect(done()).toBe(false);
    frames.splice(0).forEach((cb) => cb(0));
    // The frame callback alone must not complete it; the 0 ms advance runs the task that does.
    expect(done()).toBe(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(done()).toBe(true);
  });

  it('completes without a frame after FRAME_WAIT_MS (a page out of sight), once', async () => {
    const done = settled(afterFrame());
    await jest.advanceTimersByTimeAsync(FRAME_WAIT_MS);
    expect(done()).toBe(true);
    frames.splice(0).forEach((cb) => cb(0));
    await jest.advanceTimersByTimeAsync(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
