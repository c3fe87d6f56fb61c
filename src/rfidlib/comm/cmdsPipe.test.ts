/** @jest-environment node */
import { CmdsPipe } from './cmdsPipe';

// Checks the queue's order and its bound, which is tested before the append and so lets 513 frames
// wait.
describe('CmdsPipe', () => {
  test('first in, first out; empty frames are ignored', () => {
    const q = new CmdsPipe();
    q.pipeIn([1]);
    q.pipeIn([]);
    q.pipeIn(null);
    q.pipeIn([2, 3]);
    expect(q.size()).toBe(2);
    expect(q.pipeOut()).toEqual([1]);
    expect(q.pipeOut()).toEqual([2, 3]);
    expect(q.pipeOut()).toBeNull();
    expect(q.isEmpty).toBe(true);
  });

  test('a bounded writer that finds 513 frames clears them before appending', () => {
    const q = new CmdsPipe();
    for (let i = 0; i < 512; i++) q.pipeInBounded([i]);
    // 512 waiting frames are not above the bound, so nothing is cleared yet.
    q.pipeInBounded([512]);
    expect(q.size()).toBe(513);
    // Now 513 > 512, and the old frames go first.
    q.pipeInBounded([9]);
    expect(q.size()).toBe(1);
    expect(q.pipeOut()).toEqual([9]);
  });
});
