/** @jest-environment node */
import { DataPipe } from './dataPipe';

/**
 * Drives the ring through its whole life with small capacities, so that each limit can be worked
 * out by hand: appending, refusing, taking out, wrapping, unwrapping and clearing. Most tests
 * write a chunk, move the read position, then compare the unread bytes through `getAt` or the raw
 * cells through `buffer`. The raw cells matter because a cell that was read holds 0x77 while a
 * cleared one holds 0.
 */
const fill = (n: number, v = 1) => new Array<number>(n).fill(v);

describe('DataPipe', () => {
  test('accepts a chunk only while the ring stays below its capacity', () => {
    const p = new DataPipe(8192);
    expect(p.pipeIn(fill(8000), 0, 8000)).toBe(8000);
    // 8000 + 192 equals the capacity and is refused; one byte less gives 8191 and fits. A
    // completely full ring would have equal positions and look empty.
    expect(p.pipeIn(fill(192), 0, 192)).toBe(-1);
    expect(p.size()).toBe(8000);
    expect(p.pipeIn(fill(191), 0, 191)).toBe(8191);
    expect(p.size()).toBe(8191);
    expect(p.overflowCount).toBe(1);
  });

  test('the sixth refused chunk empties the ring, and so does every later one', () => {
    const p = new DataPipe(16);
    p.pipeIn(fill(10), 0, 10);
    // 10 + 10 is not below 16, so each of these five chunks is dropped whole and the first ten
    // bytes survive.
    for (let i = 1; i <= 5; i++) {
      expect(p.pipeIn(fill(10), 0, 10)).toBe(-1);
      expect(p.size()).toBe(10);
    }
    // The count reaches 6, which is above the limit of 5, so this refusal also clears the ring.
    expect(p.pipeIn(fill(10), 0, 10)).toBe(-1);
    expect(p.size()).toBe(0);
    expect(Array.from(p.buffer)).toEqual(fill(16, 0));
    expect(p.overflowCount).toBe(6);
    p.pipeIn(fill(10), 0, 10);
    // Clearing did not reset the count, so a single refusal, the seventh, is now enough to empty
    // the ring again.
    expect(p.pipeIn(fill(10), 0, 10)).toBe(-1);
    expect(p.size()).toBe(0);
    expect(p.overflowCount).toBe(7);
  });

  test('taking out marks the cells as read and leaves the rest', () => {
    const p = new DataPipe(32);
    p.pipeIn([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], 0, 12);
    const out = new Uint8Array(10);
    expect(p.pipeOut(out)).toBe(10);
    expect(Array.from(out)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(p.size()).toBe(2);
    expect(Array.from(p.buffer.subarray(0, 10))).toEqual(fill(10, 0x77));
    expect([p.getAt(0), p.getAt(1)]).toEqual([11, 12]);
  });

  test('a take of more bytes than are unread answers -1 and takes nothing', () => {
    const p = new DataPipe(32);
    p.pipeIn([1, 2, 3, 4], 0, 4);
    expect(p.pipeOutRange(new Uint8Array(5), 0, 5)).toBe(-1);
    expect(p.size()).toBe(4);
    expect(p.getAt(3)).toBe(4);
  });

  test('writes wrap past the last cell and getAt follows the wrap', () => {
    const p = new DataPipe(8);
    p.pipeIn([1, 2, 3, 4, 5, 6], 0, 6);
    p.pipeOut(new Uint8Array(5));
    // Writing starts at cell 6, so the four bytes land in cells 6, 7, 0 and 1 and `posIn` becomes
    // 2. The size is then 2 - 5 + 8 = 5.
    expect(p.pipeIn([7, 8, 9, 10], 0, 4)).toBe(2);
    expect(p.size()).toBe(5);
    expect([0, 1, 2, 3, 4].map((i) => p.getAt(i))).toEqual([6, 7, 8, 9, 10]);
    expect([p.getAt(-1), p.getAt(5)]).toEqual([0, 0]);
    const out = new Uint8Array(5);
    p.pipeOut(out);
    expect(Array.from(out)).toEqual([6, 7, 8, 9, 10]);
    expect(p.isEmpty).toBe(true);
  });

  test('a count beyond the data appends only the bytes that exist; start does not move the window', () => {
    const p = new DataPipe(32);
    // The count of 10 is cut to the three values present, and reading begins at data[0] although
    // `start` is 2.
    expect(p.pipeIn([1, 2, 3], 2, 10)).toBe(3);
    expect(p.size()).toBe(3);
    expect(p.getAt(0)).toBe(1);
  });

  test('byte arrays land as lists of the same values do: whole, cut by the count, as views, across the wrap', () => {
    const values = Array.from({ length: 40 }, (_, i) => (i * 37 + 11) & 0xff);
    const backing = Uint8Array.from([0xee, 0xee, ...values, 0xee]);
    // Each row holds the starting cell, the chunk and the count. Starting at 50 with 20 bytes, or
    // at 58 with 12, passes cell 63 and wraps.
    const cases: [number, ArrayLike<number>, number][] = [
      [0, Uint8Array.from(values.slice(0, 20)), 20],
      [0, Uint8Array.from(values), 7],
      [0, backing.subarray(2, 2 + 20), 20],
      [0, backing.subarray(2, 2 + 30), 25],
      [50, Uint8Array.from(values.slice(0, 20)), 20],
      [58, backing.subarray(2, 2 + 12), 12],
    ];
    for (const [offset, chunk, count] of cases) {
      const [a, b] = [new DataPipe(64), new DataPipe(64)];
      for (const p of [a, b]) {
        // Writing and then discarding the same number of bytes leaves the ring empty with both
        // positions at `offset`.
        p.pipeIn(fill(offset), 0, offset);
        p.discard(offset);
      }
      const asList = Array.from(chunk);
      expect(a.pipeIn(chunk, 0, count)).toBe(b.pipeIn(asList, 0, count));
      expect(Array.from(a.buffer)).toEqual(Array.from(b.buffer));
      expect(Array.from({ length: a.size() }, (_, i) => a.getAt(i))).toEqual(asList.slice(0, count));
    }
  });

  test('a byte-array chunk is copied in by one runtime call, however short; a plain list by none', () => {
    const p = new DataPipe(64);
    const set = jest.spyOn(Uint8Array.prototype, 'set');
    try {
      p.pipeIn(Uint8Array.from([1, 2, 3]), 0, 3);
      p.pipeIn(new Uint8Array(20).fill(4), 0, 20);
      // The count is taken before the plain list goes in, so the second number shows whether the
      // list added a call.
      const viaRuntime = set.mock.calls.length;
      p.pipeIn([5, 6, 7], 0, 3);
      expect([viaRuntime, set.mock.calls.length]).toEqual([2, 2]);
    } finally {
      // The spy sits on the shared prototype and would otherwise stay in place for later tests,
      // even after a failure here.
      set.mockRestore();
    }
    expect(Array.from({ length: p.size() }, (_, i) => p.getAt(i))).toEqual([1, 2, 3, ...new Array<number>(20).fill(4), 5, 6, 7]);
  });

  test.each([
    ['few unread bytes, moved in place', 12, 6],
    ['more unread bytes than the read position, moved through the spare room', 5, 13],
  ])('unwrap puts wrapped bytes in one piece at the start: %s', (_name, posOut, n) => {
    // With `posOut` 12 and 6 bytes, 4 lie at the end and 2 at the start, and 6 <= 12 allows the
    // move in place. With 5 and 13 the pieces are 11 and 2, and 13 > 5 needs the spare array.
    const p = new DataPipe(16);
    p.pipeIn(fill(posOut), 0, posOut);
    p.discard(posOut);
    const bytes = Array.from({ length: n }, (_, i) => 100 + i);
    p.pipeIn(bytes, 0, n);
    p.unwrap();
    expect([p._posOut, p.posIn]).toEqual([0, n]);
    expect(Array.from(p.buffer.subarray(0, n))).toEqual(bytes);
    expect(Array.from(p.buffer.subarray(n))).toEqual(fill(16 - n, 0x77));
  });

  test('clear keeps the overflow count', () => {
    const p = new DataPipe(4);
    p.pipeIn(fill(5), 0, 5);
    p.pipeIn([1, 2], 0, 2);
    p.clear();
    expect(p.isEmpty).toBe(true);
    expect(p.overflowCount).toBe(1);
  });
});
