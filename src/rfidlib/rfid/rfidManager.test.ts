/** @jest-environment node */
import { PortBase } from '../port/based/portBase';
import { VirtualClock } from '../sim/virtualClock';
import { hex, m100Frame, m100TagData, r2kFrame, RecordingListener, toHex } from '../testSupport';
import { RfidManager } from './rfidManager';
import { ECmd, EReaderType, EResponseType } from './types/rfidTypes';

/**
 * Stands in for a real port: it keeps each frame as hex text with the virtual time of sending, so
 * tests can check both content and timing.
 */
class RecordingPort extends PortBase {
  connected = true;
  sent: { t: number; frame: string }[] = [];
  constructor(private clock: VirtualClock) {
    super();
  }
  override isConnected(): boolean {
    return this.connected;
  }
  /**
   * It records even while connected is false, so a frame missing from sent shows that the manager
   * held it back.
   */
  override sendData(bytes: number[]): void {
    this.sent.push({ t: this.clock.now(), frame: toHex(bytes) });
  }
}

/**
 * The manager runs on the virtual clock, so its ticks happen only when a test calls advance.
 * Without an argument the reader is a one-channel M100.
 */
function setup(config = "Reader#type='M100',ch=1") {
  const clock = new VirtualClock();
  const m = RfidManager.initConfig(config, { timers: clock });
  const port = new RecordingPort(clock);
  m.setPort(port);
  const listener = new RecordingListener();
  m.getReader()!.setEvent(listener);
  return { clock, m, port, listener };
}

/**
 * EPCs of 12 bytes that differ in the last byte alone, so each distinct epcLast from 0 to 255 is a
 * separate tag.
 */
const tagAnswer = (epcLast: number) => m100Frame(0x22, m100TagData(0xc8, 0x3000, [...Array<number>(11).fill(0x11), epcLast]), 0x02);

describe('reader manager', () => {
  it('reads the battery packet and leaves the ring alone', () => {
    const { m, listener } = setup();
    m.onReceive(hex('FF EE FE EF 01 B4 00 FF'));
    expect(m.getReader()!.battery).toBe(180);
    expect(m.dataPipe.size()).toBe(0);
    expect(listener.notes).toEqual([{ type: EResponseType.RESPONSE_TYPE_WARING, cmd: ECmd.CMD_UPDATE_VOLATILE, data: null, obj: 180 }]);
    // The raw value is B4 hex, 180. The expected percentages fit twice the distance above 160,
    // here (180 - 160) * 2 = 40, capped at 100 from 210 on.
    expect(m.getBatteryPercent()).toBe(40);
  });

  it('reads the temperature packet; other chunks that look alike go to the ring', () => {
    const { m, listener } = setup();
    m.onReceive(hex('FF EE FE EF 02 00 00 00 19 00 00 00 32 FF'));
    expect(m.getReader()!.temperature).toBe(25);
    expect(listener.notes[0]).toMatchObject({ cmd: ECmd.CMD_UPDATE_TEMP_HUMI, obj: 25 });
    // A cut-off temperature packet of 8 bytes and a battery packet with one byte too many, 9
    // bytes, are both kept as stream data. Null adds nothing, which gives the 17 below.
    m.onReceive(hex('FF EE FE EF 02 00 00 00'));
    m.onReceive(hex('FF EE FE EF 01 B4 00 FF 00'));
    m.onReceive(null);
    expect(m.dataPipe.size()).toBe(17);
  });

  it.each([
    [0, 0], [1, 1], [159, 1], [160, 0], [161, 2], [210, 100], [211, 100], [255, 100],
  ])('battery raw %i is %i percent', (raw, percent) => {
    const { m } = setup();
    m.getReader()!.battery = raw;
    expect(m.getBatteryPercent()).toBe(percent);
  });

  it('sends one queued frame per 20 ms tick and drops frames while the port is not connected', () => {
    const { m, port, clock } = setup();
    m.putCmd([1]);
    m.putCmd([2]);
    m.putCmd([3]);
    clock.advance(60);
    expect(port.sent).toEqual([{ t: 20, frame: '01' }, { t: 40, frame: '02' }, { t: 60, frame: '03' }]);
    port.connected = false;
    m.putCmd([4]);
    // This tick, at 80 ms, takes frame 4 off the queue and discards it. The two ticks after
    // reconnecting must therefore send nothing.
    clock.advance(20);
    port.connected = true;
    clock.advance(40);
    expect(port.sent).toHaveLength(3);
  });

  it('stop sends only the stop frame, at once', () => {
    const { m, port, clock } = setup();
    m.start();
    for (let i = 0; i < 5; i++) m.putCmd([i]);
    m.stop();
    clock.advance(200);
    // Time 0 shows that the stop frame does not wait for a tick, and the single entry shows that
    // the five queued frames were discarded.
    expect(port.sent).toEqual([{ t: 0, frame: toHex(m.getReader()!.cmd.rfid_stop()) }]);
    expect(m.isRunning).toBe(false);
  });

  it('handles every frame of a chunk in one tick and stores tags only while running', () => {
    const { m, clock, listener } = setup();
    m.onReceive([...tagAnswer(1), ...tagAnswer(2)]);
    clock.advance(20);
    expect(listener.notes.map((n) => n.data !== null)).toEqual([true, true]);
    // Both answers reached the listener, yet no tag is kept because start has not been called. The
    // same two answers are then stored once the manager runs.
    expect(m.tags).toHaveLength(0);
    m.start();
    m.onReceive([...tagAnswer(1), ...tagAnswer(2)]);
    clock.advance(20);
    expect(m.tags).toHaveLength(2);
    expect(m.responded).toBe(true);
  });

  it('takes the family and the antenna count from the configuration', () => {
    const { m } = setup("Reader#type='R2000',ch=4");
    expect(m.type).toBe(EReaderType.READER_TYPE_R2000);
    expect(m.getReader()!.antennas).toEqual([0, 1, 2, 3]);
    // Both families are present whatever the configuration names; it only selects which one is
    // current.
    expect(m.readers.map((r) => r.name)).toEqual(['M100', 'R2000']);
  });

  it('empties a queue of more than 512 frames before adding', () => {
    const { m } = setup();
    // The limit is tested before adding: the 513th frame still finds 512 and is added, the 514th
    // finds 513, so the queue is emptied and holds just that frame.
    for (let i = 0; i < 514; i++) m.putCmd([i & 0xff]);
    expect(m.cmdsPipe.size()).toBe(1);
    m.putCmdWait(r2kFrame(0x70, []), 100);
    expect(m.cmdsPipe.size()).toBe(2);
  });

  it('a head still waiting when the stream goes quiet holds back the complete answers behind it for 200 ms only', () => {
    const { m, clock, listener } = setup();
    // BB 00 00 03 looks like the start of a command frame of 3 + 7 bytes that never completes.
    m.onReceive([...hex('BB 00 00 03'), ...tagAnswer(1), ...tagAnswer(2)]);
    // At 100 ms the wait is still on; the next advance reaches 220 ms, past the limit with one 20
    // ms tick to spare.
    clock.advance(100);
    expect(listener.notes).toHaveLength(0);
    clock.advance(120);
    expect(listener.notes.filter((n) => n.data !== null)).toHaveLength(2);
    expect(m.dataPipe.isEmpty).toBe(true);
  });

  it('a burst larger than the ring between two ticks loses no answer', () => {
    const { m, clock, listener } = setup();
    m.start();
    // Masking k gives 256 different tags, and the remaining 144 answers are repeats. Each answer
    // must still be reported, so the listener sees 400 while the tag list holds 256.
    const answers = Array.from({ length: 400 }, (_, k) => tagAnswer(k & 0xff));
    for (const a of answers) m.onReceive(a); // 9,600 bytes, one datagram each, before any tick
    clock.advance(20);
    expect(listener.notes.filter((n) => n.data !== null)).toHaveLength(400);
    expect(m.dataPipe.overflowCount).toBe(0);
    expect(m.tags).toHaveLength(256);
  });
});
