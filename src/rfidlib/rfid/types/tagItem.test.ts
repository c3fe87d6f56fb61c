/** @jest-environment node */
import { hex } from '../../testSupport';
import { TagItem } from './tagItem';

const ascii = (s: string) => Array.from(s, (c) => c.charCodeAt(0));
const EPC_AIR = hex('E2 00 00 17 22 0A 01 23 45 67 89 AB');
/**
 * Copies before reversing because reverse works in place and would otherwise turn the shared
 * EPC_AIR around for the next caller.
 */
const stored = (air: number[]) => air.slice().reverse();

describe('TagItem CRC and pre-filter', () => {
  test('Gen2 CRC-16 of "123456789" is 0xD64E', () => {
    expect(TagItem.make_Gen2_Crc16Array(ascii('123456789'))).toBe(0xd64e);
  });

  test('makeCrc over PC 0x3000 and a reversed EPC', () => {
    // The EPC goes in as stored, last byte first; the CRC walks it backwards, so the result is
    // that of 30 00 E2 00 ... AB.
    expect(TagItem.makeCrc(0x3000, stored(EPC_AIR))).toBe(0x3db6);
    expect(TagItem.makeMsbArray(0x3000, [0x02, 0x01])).toEqual([0x30, 0x00, 0x01, 0x02]);
    // Building the list first must give the same CRC as the direct table walk above.
    expect(TagItem.make_Gen2_Crc16Array(TagItem.makeMsbArray(0x3000, stored(EPC_AIR)))).toBe(0x3db6);
  });

  // Bytes at odd positions never count: 0x12 followed by any byte gives 0x12 ^ 0x1200 = 0x1212. A
  // last byte at an even position enters alone, so 1, 2, 3 gives 0x0101 ^ 0x03 = 0x0102.
  test.each([
    [[], 0],
    [[0x12], 0x0012],
    [[0x12, 0x34], 0x1212],
    [[0x12, 0x00], 0x1212],
    [[0x12, 0xff], 0x1212],
    [[1, 2, 3], 0x0102],
  ])('makeFastCrc(%j) = %i', (bytes, v) => {
    expect(TagItem.makeFastCrc(bytes)).toBe(v);
  });
});

describe('TagItem equality', () => {
  // Only the PC's high byte is compared, so 0x3000 equals 0x30ff. In the odd-byte row both
  // pre-filters are 0x1212, and the byte-by-byte comparison has to tell the tags apart.
  test.each([
    ['same tag', 0x3000, [1, 2], 0x3000, [1, 2], true],
    ['PC low byte differs', 0x3000, [1, 2], 0x30ff, [1, 2], true],
    ['PC high byte differs', 0x3000, [1, 2], 0x3400, [1, 2], false],
    ['odd byte differs (same pre-filter)', 0x3000, [0x12, 0x00], 0x3000, [0x12, 0xff], false],
    ['length differs', 0x3000, [1, 2], 0x3000, [1, 2, 3], false],
  ])('%s', (_n, pcA, epcA, pcB, epcB, equal) => {
    expect(TagItem.equalTo(new TagItem(0, pcA, epcA, 0), new TagItem(0, pcB, epcB, 0))).toBe(equal);
  });

  test('a TID takes part once read', () => {
    const a = new TagItem(0, 0x3000, [1, 2], 0);
    const b = new TagItem(0, 0x3000, [1, 2], 0);
    b.tid = [9];
    expect(TagItem.equalTo(a, b)).toBe(false);
    a.tid = [9];
    // Assigning tid does not refresh its cached pre-filter; -1 makes isMatchTid compute it from
    // the new list, whereas a stale value would reject an equal TID.
    a.tidCrc = -1;
    expect(TagItem.equalTo(a, b)).toBe(true);
  });

  test('construction caches the EPC pre-filter; initWithCrc without EPC leaves -1', () => {
    // An absent EPC becomes an empty list, whose pre-filter is 0 and counts as computed.
    // initWithCrc puts -1 back instead, which isMatchEpc later replaces on demand.
    expect(new TagItem(0, 0, null, 0).epcCrc).toBe(0);
    expect(new TagItem(0, 0, [1, 2], 0).epcCrc).toBe(0x0101);
    expect(TagItem.initWithCrc(1, 2, null, 3, 4)).toMatchObject({ epcCrc: -1, rssi: 1, pc: 2, crc: 3, ant: 4, epc: [] });
  });
});

describe('TagItem texts', () => {
  afterEach(() => {
    // The flag is static and shared by all tags, so it is restored even when a test fails midway.
    TagItem.UseShowEpcInvert = true;
  });

  // A row holds when the count of 0x00 and 0xFF bytes equals the length of their trailing run: 41
  // 00 42 has one such byte but a run of 0.
  test.each([
    [[0x41, 0x42, 0x00, 0x00], true],
    [[], true],
    [[0x41, 0xff], true],
    [[0x41, 0x00, 0x42], false],
    [[0x00, 0x41], false],
  ])('isValidEpcString(%j) = %s', (bytes, ok) => {
    expect(new TagItem().isValidEpcString(bytes)).toBe(ok);
  });

  test('getEpcString follows UseShowEpcInvert and cuts at code 0', () => {
    // Read from the end this is 41 42 43 00, cut to "ABC"; read from the start, the leading 0
    // leaves nothing.
    const t = new TagItem(0, 0, [0x00, 0x43, 0x42, 0x41], 0);
    expect(t.getEpcString()).toBe('ABC');
    TagItem.UseShowEpcInvert = false;
    expect(t.getEpcString()).toBe('');
  });

  test('hexadecimal renderings', () => {
    const t = new TagItem(0, 0, [0x01, 0xab], 0);
    expect(t.getTextEpcMsb()).toBe('AB01');
    expect(t.getTextEpcLsb()).toBe('01AB');
    expect(TagItem.arrayToString([0x01, 0xab])).toBe('a[2]={01AB}');
    expect(TagItem.trimZero('ab\u0000cd')).toBe('ab');
    expect(TagItem.trimZero('')).toBe('');
  });

  test('toString lists every field', () => {
    const t = new TagItem(-56, 0x3000, [0x01, 0xab], 0x1234);
    t.time = 5;
    // epcCrc prints in decimal, 257 being 0x0101, while the tidCrc that was never computed, -1,
    // prints as FFFF.
    expect(t.toString()).toBe(
      'TagItem{index=0,rssi=-56,pc=3000,crc=1234,epc=a[2]={01AB},epcCrc=257,tid=a[0]={},tidCrc=FFFF,' +
        'rfu=a[0]={},usr=a[0]={},ant=(0),cnt=0,time=5,first=0,sel=false}',
    );
  });
});
