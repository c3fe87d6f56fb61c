/** @jest-environment node */
import { DataPipe } from '../bytes/dataPipe';
import { hex, m100Frame, m100TagData, r2kFrame, toHex, RecordingListener, TestTagList } from '../testSupport';
import type { BaseReader } from './based/baseReader';
import { RfidM100Reader } from './qm100/rfidM100Reader';
import { RfidR2KReader } from './r2000/rfidR2KReader';
import type { TagItem } from './types/tagItem';

/** An EPC whose bytes are no frame markers, so the streams below stay unambiguous. */
const epc = (n: number) => [0x30, 0x14, n, 0x11, 0x22, 0x33, 0x44, 0x55, 0x66, 0x10, 0x20, n + 1];

/**
 * The suite below is written once against this shape and run for both protocols, so a new reader
 * needs only a frame builder and a way to spoil its check byte.
 */
interface Family {
  name: string;
  make: (tags: TestTagList) => BaseReader;
  /** An inventory answer for EPC number n. */
  answer: (n: number) => number[];
  /** The same answer with its check byte one too high. */
  badCheck: (n: number) => number[];
}

/**
 * Wraps at one byte, so a check byte of 0xFF becomes 0x00. The result is a copy; the array passed
 * in keeps its bytes.
 */
const bump = (f: number[], at: number) => f.map((b, i) => (i === at ? (b + 1) & 0xff : b));

const families: Family[] = [
  {
    name: 'R2000',
    make: (t) => new RfidR2KReader(t),
    answer: (n) => r2kFrame(0x89, [0x01, 0x30, 0x00, ...epc(n), 0xc8]),
    // Reaches `answer` through `this`, so it must be called as `family.badCheck(n)`; pulled out
    // into a variable it would lose its object.
    badCheck(n) {
      const f = this.answer(n);
      return bump(f, f.length - 1);
    },
  },
  {
    name: 'M100',
    make: (t) => new RfidM100Reader(t),
    answer: (n) => m100Frame(0x22, m100TagData(0xc8, 0x3000, epc(n)), 0x02),
    badCheck(n) {
      const f = this.answer(n);
      // The M100 check byte is second to last, because the end byte 7E follows it. In the R2000
      // frame it is the last byte.
      return bump(f, f.length - 2);
    },
  },
];

/**
 * The reader takes the tag list in its constructor and the list needs the reader, so the second
 * link is set afterwards. Each call gives a fresh ring and list.
 */
function rig(family: Family) {
  const tags = new TestTagList();
  const reader = family.make(tags);
  tags.reader = reader;
  const listener = new RecordingListener();
  reader.setEvent(listener);
  const pipe = new DataPipe(8192);
  /** Feeds one chunk and handles every complete frame, as the manager's loop does. */
  const feed = (chunk: number[]) => {
    pipe.pipeIn(chunk, 0, chunk.length);
    // Ends when the ring is empty or holds no complete frame; an unfinished one waits there for
    // the next chunk.
    while (!pipe.isEmpty && reader.checkData(pipe)) {
      // each round takes one frame out
    }
  };
  // The list holds EPCs in reverse byte order, so n, at index 2 of the 12 bytes sent, is found at
  // index 9, which is length - 3.
  const epcNumbers = () => tags.tags.map((t: TagItem) => t.epc[t.epc.length - 3]);
  return { reader, tags, listener, pipe, feed, epcNumbers };
}

describe.each(families)('$name frame finder', (family) => {
  /** Junk, a truncated answer, a damaged answer and good answers, back to back. */
  const stream = [
    ...hex('00 13 37 42'),
    ...family.answer(1),
    ...family.answer(2).slice(0, 9),
    ...family.answer(3),
    ...family.badCheck(4),
    ...hex('55 66'),
    ...family.answer(5),
    ...family.answer(6),
  ];

  test('several frames in one chunk: every good answer is handled, damaged ones are not', () => {
    const { feed, epcNumbers, pipe } = rig(family);
    feed(stream);
    // Answer 2 is cut to 9 bytes and answer 4 fails its check. For M100, answer 2 declares 17
    // payload bytes, so its end byte is looked for at offset 23. That is byte 14 of answer 3, 0x44
    // and not 7E, so the head is rejected and answer 3 survives.
    expect(epcNumbers()).toEqual([1, 3, 5, 6]);
    expect(pipe.isEmpty).toBe(true);
  });

  test('the same stream split at every byte, and fed byte by byte, gives the same tags', () => {
    // Both parts hold at least one byte, and a new rig per split keeps tags from an earlier split
    // out of the result.
    for (let k = 1; k < stream.length; k++) {
      const { feed, epcNumbers } = rig(family);
      feed(stream.slice(0, k));
      feed(stream.slice(k));
      expect(epcNumbers()).toEqual([1, 3, 5, 6]);
    }
    const { feed, epcNumbers } = rig(family);
    for (const b of stream) feed([b]);
    expect(epcNumbers()).toEqual([1, 3, 5, 6]);
  });

  test('in 20-byte chunks the notifications are one response per good answer', () => {
    const { feed, listener, tags } = rig(family);
    // With the list not running, no tag is stored, as the last check shows, and each good answer
    // leaves a single notification.
    tags.isRunning = false;
    for (let i = 0; i < stream.length; i += 20) feed(stream.slice(i, i + 20));
    expect(listener.kinds()).toEqual(new Array(4).fill('EResponseType.RESPONSE_TYPE_RESPONSE/ECmd.CMD_INVENTORY'));
    expect(tags.tags).toHaveLength(0);
  });

  test('an incomplete answer stays in the ring until its last byte arrives; the junk before it goes', () => {
    const { feed, epcNumbers, pipe } = rig(family);
    const f = family.answer(7);
    feed([0x00, ...f.slice(0, f.length - 1)]);
    expect(epcNumbers()).toEqual([]);
    // One byte less than the whole answer: the leading 00 is gone, while everything from the head
    // on is kept.
    expect(pipe.size()).toBe(f.length - 1);
    feed(f.slice(f.length - 1));
    expect(epcNumbers()).toEqual([7]);
    expect(pipe.isEmpty).toBe(true);
  });

  test('junk alone is never taken out as a frame; only a head still undecided stays in the ring', () => {
    const { reader, pipe, listener } = rig(family);
    const junk = hex('A0 BB 7E 01 02 03 04 05 A0 02 7E BB 00 00');
    pipe.pipeIn(junk, 0, junk.length);
    expect(reader.ack.findPackage(pipe, pipe.size())).toBeNull();
    expect(reader.checkData(pipe)).toBe(false);
    expect(listener.notes).toHaveLength(0);
    // R2000: no head here can begin a frame. M100: the last BB waits for its length bytes.
    const left = toHex(Array.from({ length: pipe.size() }, (_, k) => pipe.getAt(k)));
    // For M100, the first BB is ruled out by the 7E after it, a frame type above 2. The last BB,
    // at index 11, has the valid type 00, but its length ends at index 15 and the ring got only 14
    // bytes.
    expect(left).toBe(family.name === 'M100' ? 'BB 00 00' : '');
  });
});
