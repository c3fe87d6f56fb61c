/*
 * Checks the layout of both UUID versions, the time round trip and uniqueness under a repeated or
 * backward clock.
 */
import { uuidV1, uuidV1Time, uuidV4 } from './uuid';

const V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('uuid', () => {
  it('makes version-1 ids that carry their time', () => {
    const t = Date.UTC(2026, 3, 15, 10, 30, 0, 123);
    const id = uuidV1(t);
    expect(id).toMatch(V1);
    expect(uuidV1Time(id)).toBe(t);
  });

  it('keeps v1 ids unique within one millisecond and when the clock goes back', () => {
    const t = Date.UTC(2026, 3, 15);
    // The first three differ by tick (0, 1, 2); stepping back 5000 ms takes a new clock sequence
    // at tick 0, and the last id gets tick 1.
    const ids = [uuidV1(t), uuidV1(t), uuidV1(t), uuidV1(t - 5000), uuidV1(t - 5000)];
    expect(new Set(ids).size).toBe(ids.length);
    ids.forEach((id) => expect(id).toMatch(V1));
  });

  it('makes random version-4 ids', () => {
    const a = uuidV4();
    expect(a).toMatch(V4);
    expect(uuidV4()).not.toBe(a);
    expect(uuidV1Time(a)).toBeNull();
  });
});
