/*
 * Simulates a BLE central in memory, with sets and maps standing in for the radio. A test
 * registers peripherals, then drives the same scan, connect, subscribe and write calls the app
 * makes. Writes go out through a peripheral's `onWrite`, and answers come back through `notify`,
 * which reaches only current subscribers. Writing, subscribing and discovering services need a
 * prior `connect`; both ways of ending a link pass through `endLink`.
 */
import type {
  BleAdapterState,
  BleCentral,
  BleDevice,
  BleScanHandlers,
  BleServiceInfo,
  BleSubscription,
} from './types';

/** A peripheral the fake central can find and connect. */
export interface FakePeripheral {
  id: string;
  name: string;
  services: BleServiceInfo[];
  /** Bytes written to one of its characteristics. */
  onWrite?(charUuid: string, bytes: Uint8Array): void;
}

export interface FakeWrite {
  deviceId: string;
  charUuid: string;
  bytes: number[];
  withResponse: boolean;
}

interface Subscriber {
  deviceId: string;
  charUuid: string;
  onValue(bytes: Uint8Array): void;
}

/**
 * Lets a timer turn pass, so that link operations finish asynchronously and callers cannot rely on
 * immediate results.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * In-memory BLE central for tests and scripts: peripherals are added by the
 * test (or by the simulated reader), scans report them, writes are recorded
 * and handed to the peripheral, notifications are pushed with `notify`.
 */
export class FakeBleCentral implements BleCentral {
  supported = true;
  adapterOn = true;
  /** Every scan reports every peripheral once, right after it starts. */
  autoAdvertise = true;
  /** The next subscription fails (notifications cannot be enabled). */
  failNextSubscribe = false;
  readonly peripherals = new Map<string, FakePeripheral>();
  readonly writes: FakeWrite[] = [];
  readonly connected = new Set<string>();
  scanning = false;
  scanCount = 0;
  connectCount = 0;

  private scanHandlers: BleScanHandlers | null = null;
  private stateListeners = new Set<(s: BleAdapterState) => void>();
  /**
   * Entries are objects, not bare callbacks, so the same callback registered twice stays two
   * separate registrations.
   */
  private disconnectListeners = new Set<{ deviceId: string; cb: (reason: Error | null) => void }>();
  private subscribers = new Set<Subscriber>();

  addPeripheral(p: FakePeripheral): void {
    this.peripherals.set(p.id, p);
  }

  /**
   * Any state other than 'on' makes `isOn` answer false. Links and a running scan are left as they
   * are.
   */
  setAdapterState(state: BleAdapterState): void {
    this.adapterOn = state === 'on';
    for (const l of [...this.stateListeners]) l(state);
  }

  /** Reports a peripheral (or any device) to the running scan. */
  advertise(device: BleDevice | string): void {
    const d = typeof device === 'string' ? this.peripherals.get(device) : device;
    // Unknown ids and calls outside a scan are ignored. Only id and name are passed on, so the
    // scan handler never sees the peripheral's services.
    if (d && this.scanning) this.scanHandlers?.onResult({ id: d.id, name: d.name });
  }

  /** Ends the running scan as its time-out does. */
  endScan(): void {
    if (!this.scanning) return;
    this.scanning = false;
    const h = this.scanHandlers;
    // Cleared before `onDone` runs, so that a new scan started from within that callback is not
    // wiped out.
    this.scanHandlers = null;
    h?.onDone();
  }

  /** Pushes a notification value to every subscriber of that characteristic. */
  notify(deviceId: string, charUuid: string, bytes: ArrayLike<number>): void {
    for (const s of [...this.subscribers]) {
      // UUIDs are compared exactly, so upper and lower case must match those used in `subscribe`.
      // Each subscriber gets its own copy of the bytes.
      if (s.deviceId === deviceId && s.charUuid === charUuid) s.onValue(Uint8Array.from(bytes));
    }
  }

  /** The peripheral goes out of range: subscriptions end and the link reports it. */
  dropConnection(deviceId: string): void {
    // `delete` returns false when there is no link, so a repeated drop reports nothing.
    if (!this.connected.delete(deviceId)) return;
    this.endLink(deviceId, new Error('Connessione persa'));
  }

  subscriberCount(deviceId?: string): number {
    return [...this.subscribers].filter((s) => deviceId === undefined || s.deviceId === deviceId).length;
  }

  private endLink(deviceId: string, reason: Error | null): void {
    // Subscribers go first, so a disconnect callback already finds none left for this device. The
    // disconnect listeners themselves stay registered and also hear the end of a later link.
    for (const s of [...this.subscribers]) if (s.deviceId === deviceId) this.subscribers.delete(s);
    for (const l of [...this.disconnectListeners]) if (l.deviceId === deviceId) l.cb(reason);
  }

  // ---- BleCentral ----

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  async isOn(): Promise<boolean> {
    return this.adapterOn;
  }

  onAdapterState(listener: (state: BleAdapterState) => void): BleSubscription {
    this.stateListeners.add(listener);
    // Missing support wins over `adapterOn`: an unsupported central reports 'unavailable' even
    // with the adapter on.
    const current: BleAdapterState = !this.supported ? 'unavailable' : this.adapterOn ? 'on' : 'off';
    // Delivered after this method has returned, so the caller already holds the subscription; the
    // check skips a listener removed in the meantime.
    queueMicrotask(() => {
      if (this.stateListeners.has(listener)) listener(current);
    });
    return { remove: () => void this.stateListeners.delete(listener) };
  }

  async startScan(opts: { scanMode: number; timeoutMs: number }, handlers: BleScanHandlers): Promise<void> {
    void opts;
    this.scanning = true;
    this.scanCount++;
    this.scanHandlers = handlers;
    if (this.autoAdvertise) {
      const ids = [...this.peripherals.keys()];
      // The ids are taken when the scan starts, so a peripheral added later needs its own
      // `advertise` call. If the scan has stopped before the timer fires, `advertise` drops them.
      setTimeout(() => ids.forEach((id) => this.advertise(id)), 0);
    }
  }

  /**
   * Unlike `endScan`, this does not call `onDone`, which is kept for the time-out.
   */
  async stopScan(): Promise<void> {
    this.scanning = false;
    this.scanHandlers = null;
  }

  async connect(deviceId: string): Promise<void> {
    await tick();
    if (!this.peripherals.has(deviceId)) throw new Error('Dispositivo non raggiungibile');
    // Counts successful connects only; connecting again to a linked device raises the count while
    // the set keeps one entry.
    this.connectCount++;
    this.connected.add(deviceId);
  }

  async discoverServices(deviceId: string): Promise<BleServiceInfo[]> {
    await tick();
    const p = this.peripherals.get(deviceId);
    if (!p || !this.connected.has(deviceId)) throw new Error('Dispositivo non connesso');
    return p.services;
  }

  async write(deviceId: string, serviceUuid: string, charUuid: string, bytes: Uint8Array, withResponse: boolean): Promise<void> {
    void serviceUuid;
    await tick();
    if (!this.connected.has(deviceId)) throw new Error('Dispositivo non connesso');
    // Recorded before `onWrite`, so a peripheral that answers synchronously finds its command
    // already in `writes`. The number array is a copy, unaffected by later changes to `bytes`.
    this.writes.push({ deviceId, charUuid, bytes: Array.from(bytes), withResponse });
    this.peripherals.get(deviceId)?.onWrite?.(charUuid, bytes);
  }

  async subscribe(
    deviceId: string,
    serviceUuid: string,
    charUuid: string,
    onValue: (bytes: Uint8Array) => void,
  ): Promise<BleSubscription> {
    void serviceUuid;
    await tick();
    // Tested before the link, and reset at once, so exactly one attempt fails, whether or not the
    // device is connected.
    if (this.failNextSubscribe) {
      this.failNextSubscribe = false;
      throw new Error('Notifiche non attivabili');
    }
    if (!this.connected.has(deviceId)) throw new Error('Dispositivo non connesso');
    const s: Subscriber = { deviceId, charUuid, onValue };
    this.subscribers.add(s);
    return { remove: () => void this.subscribers.delete(s) };
  }

  onDisconnected(deviceId: string, cb: (reason: Error | null) => void): BleSubscription {
    const l = { deviceId, cb };
    this.disconnectListeners.add(l);
    return { remove: () => void this.disconnectListeners.delete(l) };
  }

  async disconnect(deviceId: string): Promise<void> {
    if (!this.connected.delete(deviceId)) return;
    // A null reason marks a requested disconnect, whereas `dropConnection` passes an Error.
    this.endLink(deviceId, null);
  }
}
