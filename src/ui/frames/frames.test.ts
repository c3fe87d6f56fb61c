/*
 * Checks that work put off until after a frame runs once, whether the frame comes or the wait runs
 * out, and not at all once called off. Frames and timers are both driven by hand: requested
 * callbacks queue in `frames` until `drawFrame` runs them, and the fake clock moves only when a
 * test advances it.
 */
import { afterFrame, afterNextFrame, FRAME_WAIT_MS } from './index';

describe('after the next frame', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    // Fake timers go in before the spy, because they can install their own requestAnimationFrame,
    // which would replace the queueing one.
    jest.useFakeTimers();
    frames = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  // `splice(0)` empties the queue first, so a callback runs once and one requested meanwhile waits
  // for the next draw.
  const drawFrame = () => frames.splice(0).forEach((cb) => cb(0));

  it('runs the work in a task after the next frame, not before it, once', async () => {
    const work = jest.fn();
    afterNextFrame(work);
    await jest.advanceTimersByTimeAsync(FRAME_WAIT_MS / 2);
    expect(work).not.toHaveBeenCalled();
    drawFrame();
    expect(work).not.toHaveBeenCalled();
    // Advancing by 0 fires the timers already due, which is how the task after the frame gets its
    // turn.
    await jest.advanceTimersByTimeAsync(0);
    expect(work).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(FRAME_WAIT_MS);
    expect(work).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('runs the work without a frame after FRAME_WAIT_MS (a page out of sight), once', async () => {
    const work = jest.fn();
    afterNextFrame(work);
    await jest.advanceTimersByTimeAsync(FRAME_WAIT_MS - 1);
    expect(work).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(work).toHaveBeenCalledTimes(1);
    // The frame arrives late, after the wait already ran the work, and must not run it again.
    drawFrame();
    await jest.advanceTimersByTimeAsync(FRAME_WAIT_MS);
    expect(work).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['before the frame', () => undefined],
    ['between the frame and its task', () => frames.splice(0).forEach((cb) => cb(0))],
  ])('called off %s, the work never runs and nothing is left waiting', async (_when, before) => {
    const work = jest.fn();
    const callOff = afterNextFrame(work);
    before();
    callOff();
    // In the first case the callback can still be queued here, as cancelAnimationFrame is not
    // mocked, so a frame that comes anyway must do nothing.
    drawFrame();
    await jest.advanceTimersByTimeAsync(FRAME_WAIT_MS * 2);
    expect(work).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('as a promise: completes after the frame, or without one after FRAME_WAIT_MS', async () => {
    let done = 0;
    void afterFrame().then(() => (done += 1));
    drawFrame();
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toBe(1);
    void afterFrame().then(() => (done += 1));
    await jest.advanceTimersByTimeAsync(FRAME_WAIT_MS);
    expect(done).toBe(2);
  });
});
