/*
 * Checks how a tag turns into the upload entry sent to the server, above all when its EPC goes out
 * as characters and when as hexadecimal. The cases list bytes in the reader's order, and the
 * helper reverses them into the stored order that the code under test works on. Two static
 * switches on TagItem steer the result, so they are shared by the cases and put back after each
 * one.
 */
import { TagItem } from '@/rfidlib';

import { tagUploadEntry } from './api';

/** A tag as the reader manager keeps it: EPC stored in reverse of the reader's order. */
function tag(air: number[], pc = 0x3000, extra: Partial<TagItem> = {}): TagItem {
  const t = TagItem.initWithCrc(-61, pc, [...air].reverse(), 0, 1);
  return Object.assign(t, extra);
}

const ascii = (s: string) => Array.from(s, (c) => c.charCodeAt(0));

// The switches are static, so a case that turns one off would otherwise change the expected text
// of the cases after it.
afterEach(() => {
  TagItem.UseShowEpcInvert = true;
  TagItem.UseShowEpcUtf8 = true;
});

describe('the upload entry of a tag', () => {
  it.each([
    ['a character EPC', ascii('SR1010200101'), 'SR1010200101'],
    ['a character EPC padded with 0x00 after its text', [...ascii('ABC123'), 0, 0, 0, 0, 0, 0], 'ABC123'],
    ['a character EPC padded with 0xFF after its text', [...ascii('ABC123'), 0xff, 0xff], 'ABC123'],
    ['an EPC with 0x00 inside: hexadecimal, bytes reversed', [0xe2, 0x00, 0x34, 0x12], '123400E2'],
    ['padding before the text: hexadecimal', [0, 0, ...ascii('AB')], '42410000'],
  ])('%s', (_what, air, text) => {
    expect(tagUploadEntry(tag(air)).epc_number).toBe(text);
  });

  it('keeps the reader order in hexadecimal, and the stored order for characters, when the library shows EPCs unreversed', () => {
    TagItem.UseShowEpcInvert = false;
    expect(tagUploadEntry(tag([0xe2, 0x00, 0x34, 0x12])).epc_number).toBe('E2003412');
    // stored order "CBA" with padding at the end of the stored list
    expect(tagUploadEntry(tag([0, 0, ...ascii('ABC')])).epc_number).toBe('CBA');
  });

  it('sends hexadecimal when character EPCs are switched off', () => {
    TagItem.UseShowEpcUtf8 = false;
    // Stored order is 0x42, 0x41, and the hexadecimal follows it, hence "4241" and not "4142".
    expect(tagUploadEntry(tag(ascii('AB'))).epc_number).toBe('4241');
  });

  it.each([
    [0x3000, '3000'],
    [0xa0, '00A0'],
  ])('PC word %d is the text %s', (pc, text) => {
    expect(tagUploadEntry(tag(ascii('A'), pc)).PC).toBe(text);
  });

  it('carries the latest read and the repeat count, keys in order', () => {
    const e = tagUploadEntry(tag(ascii('A'), 0x3000, { rssi: -48, ant: 2, cnt: 39 }));
    // Comparing entries as a list also checks the key order, which toEqual on the object itself
    // would ignore.
    expect(Object.entries(e)).toEqual([
      ['epc_number', 'A'],
      ['PC', '3000'],
      ['RSSI', -48],
      ['ANT', 2],
      ['CNT', 39],
    ]);
  });
});
