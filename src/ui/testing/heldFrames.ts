import { act } from '@testing-library/react-native';

/**
 * Test stand-in for '@/ui/frames': the work put off until a frame is drawn
 * waits until the test draws one (drawFrame), whatever the clock does, so a
 * test can say what a change does before its frame and after it on a machine
 * of any speed.
 *
 *   jest.mock('@/ui/frames', () => jest.requireActual<typeof import('@/ui/testing/heldFrames')>('@/ui/testing/heldFrames').heldFrames());
 *   const { drawFrame } = jest.requireMock<HeldFrames>('@/ui/frames');
 */
export interface HeldFrames {
  FRAME_WAIT_MS: number;
  afterNextFrame(work: () => void): () => void;
  afterFrame(): Promise<void>;
  /** Works waiting for the next frame. */
  waiting(): number;
  /** Draws a frame: runs, inside act, every work that waited for it (not those they put off in turn). */
  drawFrame(): Promise<void>;
}

export function heldFrames(): HeldFrames {
  const actual = jest.requireActual<typeof import('@/ui/frames')>('@/ui/frames');
  let held: (() => void)[] = [];
  const afterNextFrame = (work: () => void) => {
    let live = true;
    const run = () => {
      if (live) work();
      live = false;
    };
    held.push(run);
    return () => {
      live = false;
      held = held.filter((w) => w !== run);
    };
  };
  return {
    FRAME_WAIT_MS: actual.FRAME_WAIT_MS,
    afterNextFrame,
    afterFrame: () => new Promise<void>((resolve) => void afterNextFrame(resolve)),
    waiting: () => held.length,
    drawFrame: () =>
      act(async () => {
        const now = held;
        held = [];
        for (const work of now) work();
      }),
  };
}
