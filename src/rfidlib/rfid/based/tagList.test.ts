/** @jest-environment node */
import { SDK } from '../../bytes/sdk';
import { RecordingListener, TestTagList } from '../../testSupport';
import { RfidM100Reader } from '../qm100/rfidM100Reader';
import { EBank } from '../types/rfidTypes';
import { TagItem } from '../types/tagItem';
import { ReadIndex } from './readIndex';

function setup() {
  // The list reads its time from this variable, so tick moves the read times by exact amounts.
  let now = 1000;
  const list = new TestTagList(() => now);
  const reader = new RfidM100Reader(list);
  const listener = new RecordingListener();
  // The list reaches its listener through the ack of its current reader, so the listener is set on
  // the reader and the reader on the list.
  reader.setEvent(listener);
  list.reader = reader;
  return { list, listener, tick: (ms: number) => (now += ms) };
}

const tag = (epc: number[], pc = 0x3000, rssi = -50, ant = 0) => {
  const t = new TagItem(rssi, pc, epc, 0);
  t.ant = ant;
  return t;
};

describe('TagList', () => {
  test('a repeat read updates the stored tag; RESPONSE for the first, WARING for the second', () => {
    const { list, listener, tick } = setup();
    const first = tag([1, 2, 3]);
    expect(list.add(first)).toBe(true);
    tick(50);
    // 0x30ff and 0x3000 share the high byte 0x30, so this is a repeat read despite the different
    // PC.
    const again = tag([1, 2, 3], 0x30ff, -40, 1);
    expect(list.add(again)).toBe(false);
    expect(list.tags).toEqual([first]);
    // cnt counts repeats, so it is 1 after two reads; antenna, RSSI and time come from the later
    // one.
    expect(first).toMatchObject({ cnt: 1, ant: 1, rssi: -40, time: 1050 });
    expect(listener.kinds()).toEqual([
      'EResponseType.RESPONSE_TYPE_RESPONSE/ECmd.CMD_INVENTORY',
      'EResponseType.RESPONSE_TYPE_WARING/ECmd.CMD_INVENTORY',
    ]);
    // A repeat hands the listener the new read, not the stored record that was updated.
    expect(listener.notes[1].obj).toBe(again);
    expect(listener.notes[1].data).toBeNull();
  });

  test('PC high byte and EPC make the identity; empty EPCs and missing readers store nothing', () => {
    const { list } = setup();
    expect(list.add(tag([1, 2]))).toBe(true);
    expect(list.add(tag([1, 2], 0x3400))).toBe(true);
    expect(list.add(tag([0x01, 0x00]))).toBe(true);
    expect(list.add(tag([0x01, 0xff]))).toBe(true);
    expect(list.add(tag([]))).toBe(false);
    expect(list.add(null)).toBe(false);
    // Without a reader the read is dropped before anything is stored, so the list stays at four
    // tags.
    list.reader = null;
    expect(list.add(tag([7]))).toBe(false);
    expect(list.tags).toHaveLength(4);
  });

  test('inventory reads are stored only while running', () => {
    const { list } = setup();
    list.isRunning = false;
    // The type and command arguments are ignored by the handler, which is why null can stand in
    // for the type.
    list.onRfidInventory(null as never, 0x22, tag([1]));
    expect(list.tags).toHaveLength(0);
    list.isRunning = true;
    list.onRfidInventory(null as never, 0x22, tag([1]));
    expect(list.tags).toHaveLength(1);
  });

  test('remove and clear notify; clear on an empty list still notifies', () => {
    const { list, listener } = setup();
    list.add(tag([1]));
    list.add(tag([2]));
    // remove looks the tag up by identity, so an equal tag built on the spot is enough.
    list.remove(tag([1]));
    expect(list.tags.map((t) => t.epc)).toEqual([[2]]);
    list.clear();
    list.clear();
    expect(list.tags).toHaveLength(0);
    // The first two notes come from the two adds; what follows is one remove and two clears.
    expect(listener.kinds().slice(2)).toEqual([
      'EResponseType.RESPONSE_TYPE_WARING/ECmd.CMD_INVENTORY',
      'EResponseType.RESPONSE_TYPE_NOTIFY/ECmd.CMD_INVENTORY',
      'EResponseType.RESPONSE_TYPE_NOTIFY/ECmd.CMD_INVENTORY',
    ]);
    expect(list.add(tag([1]))).toBe(true);
  });

  test('tags pushed from outside are found; once one has a TID a plain read of its EPC is another tag', () => {
    const { list } = setup();
    const t = tag([7, 8]);
    // A push bypasses the index. The next operation sees that the indexed count (0) differs from
    // the list length (1) and rebuilds before it searches.
    list.tags.push(t);
    expect(list.add(tag([7, 8]))).toBe(false);
    expect(t.cnt).toBe(1);
    list.tags.push(tag([9]));
    list.updateTid([7, 8], [1, 2]);
    expect(t.tid).toEqual([1, 2]);
    // updateTid moved the tag out of the identity table and into the map under a key that includes
    // the TID, so a plain read no longer finds it.
    expect(list.add(tag([7, 8]))).toBe(true);
    expect(list.add(tag([9]))).toBe(false);
  });

  test('a TID result is stored on a tag without TID, then matches it; reads with and without TID differ', () => {
    const { list, listener } = setup();
    const t = tag([1, 2]);
    list.add(t);
    list.onRfidRead(EBank.BANK_TID, [1, 2], [0xe2, 0x80]);
    expect(t.tid).toEqual([0xe2, 0x80]);
    // The first result filled the empty TID; this one finds it already there. Both notify with the
    // same record, and true only says that neither argument was null.
    expect(list.updateTid([1, 2], [0xe2, 0x80])).toBe(true);
    const reads = listener.notes.filter((n) => String(n.cmd) === 'ECmd.CMD_READ');
    expect(reads.map((n) => [String(n.type), n.obj, n.data])).toEqual([
      ['EResponseType.RESPONSE_TYPE_RESPONSE', t, [1, 2]],
      ['EResponseType.RESPONSE_TYPE_RESPONSE', t, [1, 2]],
    ]);
    // The stored tag now carries a TID, so a plain read of the same EPC is another tag.
    expect(list.add(tag([1, 2]))).toBe(true);
    const withTid = tag([1, 2]);
    withTid.tid = [0xe2, 0x80];
    // A tag with a TID is not held by the identity table, so this match comes from the map.
    expect(list.add(withTid)).toBe(false);
    expect(t.cnt).toBe(1);
    expect(list.updateTid(null, [1])).toBe(false);
  });

  test('user and reserved bank results go to every tag of that EPC', () => {
    const { list, listener } = setup();
    const a = tag([5], 0x3000);
    // The different PC high byte makes this a second tag, while bank results match on the EPC
    // alone and so reach both.
    const b = tag([5], 0x4000);
    list.add(a);
    list.add(b);
    list.onRfidRead(EBank.BANK_USR, [5], [0xaa]);
    list.onRfidRead(EBank.BANK_RFU, [5], [0xbb]);
    // No branch handles the EPC bank: nothing is stored and no note is sent, so the last two notes
    // still belong to the user and reserved results.
    list.onRfidRead(EBank.BANK_EPC, [5], [0xcc]);
    expect([a.usr, b.usr, a.rfu, b.rfu]).toEqual([[0xaa], [0xaa], [0xbb], [0xbb]]);
    const last = listener.notes.slice(-2);
    // Each result sends one note however many tags took the data, and it carries the last match in
    // list order.
    expect(last.map((n) => [String(n.type), n.obj, n.data])).toEqual([
      ['EResponseType.RESPONSE_TYPE_WARING', b, [0xaa]],
      ['EResponseType.RESPONSE_TYPE_WARING', b, [0xbb]],
    ]);
    expect(list.updateUsr([9], null)).toBe(false);
  });

  test('debug lines are written while both switches are on', () => {
    const { list } = setup();
    const lines: string[] = [];
    SDK.setLogSink((l) => lines.push(l));
    try {
      SDK.DEBUG = true;
      // Nothing is logged here, because the list also checks the DEBUG of its own class, which is
      // still off.
      list.add(tag([1]));
      TestTagList.DEBUG = true;
      list.add(tag([2]));
      list.clear();
      list.updateTid([3], [4]);
      list.updateUsr([3], [4]);
      list.updateRfu([3], [4]);
    } finally {
      // The switches and the sink are static, so they are reset even when an assertion or call
      // throws, or later tests would inherit them.
      SDK.DEBUG = false;
      TestTagList.DEBUG = false;
      SDK.setLogSink(null);
    }
    expect(lines.map((l) => l.replace(/TagItem\{.*\}/, 'TAG'))).toEqual([
      '添加标签成功! TAG',
      '清空标签!',
      'error : 未找到匹配的TID和EPC!',
      '找不到标签！',
      '找不到匹配数据!',
    ]);
  });

  test('tags of one identity pushed from outside: reads go to the first, then to the next once it is removed or given a TID', () => {
    const { list } = setup();
    const epc = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
    const [a, b, c] = [tag(epc), tag(epc), tag(epc)];
    list.tags.push(a, tag([9]), b, c);
    // The rebuild puts a into the identity table and leaves b and c in the map, so the table
    // answers with the earliest tag.
    expect(list.add(tag(epc))).toBe(false);
    expect([a.cnt, b.cnt, c.cnt]).toEqual([1, 0, 0]);
    // Removing a takes b out of the map and into the table, which is why the next read counts on
    // b.
    expect(list.remove(tag(epc))).toBe(true);
    expect(list.tags).toEqual([expect.objectContaining({ epc: [9] }), b, c]);
    list.add(tag(epc));
    expect([b.cnt, c.cnt]).toEqual([1, 0]);
    // b takes the TID (c too, being a tag of that EPC without one): a plain read is a new tag.
    list.updateTid(epc, [0xe2]);
    expect([b.tid, c.tid]).toEqual([[0xe2], [0xe2]]);
    expect(list.add(tag(epc))).toBe(true);
    const withTid = tag(epc);
    withTid.tid = [0xe2];
    // b and c now share one map entry in list order, so b takes the read, and c takes over once b
    // is removed.
    expect(list.add(withTid)).toBe(false);
    expect([b.cnt, c.cnt]).toEqual([2, 0]);
    expect(list.remove(withTid)).toBe(true);
    expect(list.add(withTid)).toBe(false);
    expect(c.cnt).toBe(1);
  });

  test('with the identity table full, further tags are found through the map, in list order', () => {
    class SmallTableList extends TestTagList {
      /**
       * The base class calls this while its own fields are being set up, so an override must not
       * rely on fields of the subclass.
       */
      protected override createIndex(): ReadIndex {
        return new ReadIndex(2);
      }
    }
    const list = new SmallTableList();
    list.reader = new RfidM100Reader(list);
    const epc = (k: number) => [k, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 7];
    // Tags 1 and 2 fill the table; 3 and 4 go to the map, and the second round of reads must find
    // both kinds.
    for (const k of [1, 2, 3, 4]) expect(list.add(tag(epc(k)))).toBe(true);
    for (const k of [1, 2, 3, 4]) expect(list.add(tag(epc(k)))).toBe(false);
    expect(list.tags.map((t) => t.cnt)).toEqual([1, 1, 1, 1]);
    // Room in the table again; a second record of tag 3 pushed from outside stands after the first.
    expect(list.remove(tag(epc(1)))).toBe(true);
    const second = tag(epc(3));
    list.tags.push(second);
    // The push forces a rebuild: 2 and the first 3 take the two table places, while 4 and the
    // second 3 go to the map. The first 3 therefore reaches a count of 2.
    list.add(tag(epc(3)));
    expect([list.tags[1].cnt, second.cnt]).toEqual([2, 0]);
    expect(list.remove(tag(epc(3)))).toBe(true);
    // The removal freed a table place, and the second record of tag 3 moved into it from the map.
    list.add(tag(epc(3)));
    expect(second.cnt).toBe(1);
    expect(list.add(tag(epc(5)))).toBe(true);
    expect(list.tags.map((t) => t.epc[0])).toEqual([2, 4, 3, 5]);
  });

  test('the lookup keeps list order and stays correct after outside changes of the list', () => {
    const { list } = setup();
    for (let i = 0; i < 10000; i++) list.add(tag([i & 0xff, i >> 8, 7]));
    expect(list.tags).toHaveLength(10000);
    expect(list.add(tag([0x10, 0x20, 7]))).toBe(false);
    // Read number i has the EPC bytes i & 0xff and i >> 8, so the bytes 0x10, 0x20 belong to
    // position 0x2010.
    expect(list.tags[0x2010].cnt).toBe(1);
    list.tags.splice(0, 1);
    // The splice leaves 9999 tags against an indexed count of 10000, so the index is rebuilt
    // first; a stale one would still find the removed tag and answer false.
    expect(list.add(tag([0, 0, 7]))).toBe(true);
    expect(list.add(tag([1, 0, 7]))).toBe(false);
  });
});
