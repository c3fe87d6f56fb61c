import { session as appSession, type Session } from '@/main/session';
import { StatusColors } from '@/main/theme';
import { SDK } from '@/rfidlib/bytes/sdk';
import { BleMessage } from '@/rfidlib/port/ble/bleMessages';
import type { ManagerBle } from '@/rfidlib/port/ble/managerBle';
import type { EPortEven, EPortType, IPortEvent, XDevice } from '@/rfidlib/port/types/portTypes';
import { RfidSystem } from '@/rfidlib/rfidSystem';
import { Store } from '@/main/store';

export type BleIconKind = 'connected' | 'connecting' | 'bluetooth';

export interface BleDevicePageSnapshot {
  busy: boolean;
  /** False when no RFID system has been made yet. */
  hasSystem: boolean;
  devices: XDevice[];
  /** Identifier of the device the link has chosen, or null. */
  chosenId: string | null;
  connected: boolean;
}

/** Links whose readiness already keeps the session's flag up to date. */
const boundLinks = new WeakSet<ManagerBle>();

/** The session's `rfidDeviceConnected` falls as soon as the link goes down, whoever listens to its events. */
function bindSessionFlag(link: ManagerBle, session: Session): void {
  if (boundLinks.has(link)) return;
  boundLinks.add(link);
  link.addConnectionListener((connected) => {
    if (!connected) session.rfidDeviceConnected = false;
  });
}

function snapshotOf(link: ManagerBle | null, busy: boolean): BleDevicePageSnapshot {
  return {
    busy,
    hasSystem: link != null,
    devices: link?.getDevices() ?? [],
    chosenId: link?.mDevice ? String(link.mDevice.id) : null,
    connected: link?.mConnected ?? false,
  };
}

/**
 * State of the device page: the BLE link of the session's RFID system, the
 * busy flag of a rescan, and the session's record of a ready reader.
 */
export class _BleDevicePageState extends Store<BleDevicePageSnapshot> implements IPortEvent {
  busy = false;
  private readonly link: ManagerBle | null;
  private readonly session: Session;

  constructor(system: unknown, session: Session = appSession) {
    const link = system instanceof RfidSystem ? system.getBleManager() : null;
    super(snapshotOf(link, false));
    this.link = link;
    this.session = session;
  }

  /** Becomes the link's listener and starts a scan (a running one goes on). */
  activate(): void {
    const link = this.link;
    if (!link) return;
    link.mEvent = this;
    bindSessionFlag(link, this.session);
    void link.scan(true);
    this.changed();
  }

  private changed(): void {
    this.snapshot = snapshotOf(this.link, this.busy);
    this.emit();
  }

  onPortEvent(type: EPortType, event: EPortEven, code: number, obj: unknown, message: string): void {
    void type;
    void code;
    void obj;
    // The reader counts as connected once its notifications are on and the link is ready.
    if (message === BleMessage.RFID_DEVICE_FOUND) this.session.rfidDeviceConnected = true;
    else if (message === BleMessage.CONNECTION_LOST) this.session.rfidDeviceConnected = false;
    SDK.log('BleDevicePage: ' + event.toString() + ' ' + message);
    this.changed();
  }

  getBleDevice(): XDevice[] {
    return this.link?.getDevices() ?? [];
  }

  isChosen(device: XDevice): boolean {
    const chosen = this.link?.mDevice;
    return chosen != null && device.id === String(chosen.id);
  }

  /** Green for the device the link has chosen, the theme's text colour otherwise. */
  getBleColor(device: XDevice, textColor: string): string {
    return this.isChosen(device) ? StatusColors.green : textColor;
  }

  getBleIcon(device: XDevice): BleIconKind {
    if (!this.isChosen(device)) return 'bluetooth';
    return this.link?.mConnected ? 'connected' : 'connecting';
  }

  /** "Scansiona Dispositivi": stops a running scan and starts a new one, busy meanwhile. */
  async onScanPressed(): Promise<void> {
    const link = this.link;
    if (!link || this.busy) return;
    this.busy = true;
    this.changed();
    try {
      await link.scan(false);
      await link.scan(true);
    } finally {
      this.busy = false;
      this.changed();
    }
  }

  /** A tap on a card: connects that device; the progress shows through the events. */
  async onDevicePressed(index: number): Promise<void> {
    const link = this.link;
    if (!link) return;
    const pending = link.connectByIndex(index);
    this.changed();
    try {
      await pending;
    } catch (e) {
      SDK.log('BleDevicePage: ' + (e instanceof Error ? e.message : String(e)));
    }
    this.changed();
  }
}
