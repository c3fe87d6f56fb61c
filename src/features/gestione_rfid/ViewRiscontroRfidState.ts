/**
 * State of the handheld reconciliation: the document of the common view,
 * and the session's one RFID system driven from here. Start begins an
 * inventory; Stop stops it and sends every distinct tag read to the server,
 * which answers with the reconciled document. The system is made on the
 * first opening and rebound to each later screen, whose opening empties the
 * reader's tag list so that no tag carries over from another document.
 */
import { session } from '@/main/session';
import {
  ECmd,
  EResponseType,
  RfidSystem,
  type BaseReader,
  type EPortEven,
  type EPortType,
  type IPortEvent,
  type IRfidEvent,
} from '@/rfidlib';
import { ViewRiscontroDocumentState, type DocumentDeps, type DocumentSnapshot } from '@/kits/reconciliation/documentState';
import type { ReconciliationRecord } from '@/kits/reconciliation/record';

import { set_tags_riscontro, tagUploadEntry } from './api';
import { gestioneRfidModule } from './state';

export const READER_CONFIG = "Reader#type='M100',ch=1";
export const PORT_CONFIG = "BLE#dev='01:02:03:04:05:06'";
export const DEVICE_PAGE_TITLE = 'Connessione Dispositivo RFID';
export const TEXT_CONNECT_FIRST = 'Attenzione! Bisogna prima collegare il lettore RFID prima di iniziare una scansione!';
/** At or below this battery level the panel shows it in red. */
export const BATTERY_LOW_PERCENT = 30;

export type StartStop = 'Start' | 'Stop';

export interface ViewRiscontroRfidSnapshot extends DocumentSnapshot {
  startStop: StartStop;
  tagCount: number;
  /** The reader's connection, as it changes. */
  connected: boolean;
  /** The reader's battery in percent; null until the reader has reported one. */
  battery: number | null;
}

export interface ViewRiscontroRfidDeps extends DocumentDeps {
  /** Makes the session's system (the first opening); tests give it their transports and clock. */
  createSystem(readerConfig: string, portConfig: string, rfidEvent: IRfidEvent, portEvent: IPortEvent): RfidSystem;
  /** Opens the reader device page; completes when it is popped. */
  openDevicePage(title: string): Promise<void>;
  /** The system beep. */
  beep(): void;
  /** One turn of the event loop. */
  yieldOnce(): Promise<void>;
}

/** The session's battery figure, or null while the reader has reported none (a report gives at least 1 %). */
function reportedBattery(): number | null {
  const percent = session.rfidDeviceBatteryPercent;
  return percent > 0 ? percent : null;
}

export function sessionRfidSystem(): RfidSystem | null {
  return session.rfidSystem instanceof RfidSystem ? session.rfidSystem : null;
}

export class _ViewRiscontroRfid extends ViewRiscontroDocumentState<ViewRiscontroRfidSnapshot> implements IRfidEvent, IPortEvent {
  protected readonly source = 'bluetooth' as const;
  readonly system: RfidSystem;

  constructor(
    record: ReconciliationRecord,
    protected override readonly deps: ViewRiscontroRfidDeps,
  ) {
    super(
      {
        record,
        busy: false,
        startStop: 'Start',
        tagCount: 0,
        connected: session.rfidDeviceConnected,
        battery: session.rfidDeviceConnected ? reportedBattery() : null,
      },
      deps,
    );
    const existing = sessionRfidSystem();
    if (existing === null) {
      this.system = deps.createSystem(READER_CONFIG, PORT_CONFIG, this, this);
      session.rfidSystem = this.system;
    } else {
      this.system = existing;
      RfidSystem.reloadConfig(existing.mRfidManager, existing.mPortManager, existing.mHandler, this, this);
    }
    gestioneRfidModule.owner = this;
    // a new document starts from an empty tag list
    this.system.mRfidManager.clear();
    // the panel follows the link as it goes down or comes back; a link that dropped has no battery figure
    const stopListening = this.system.getBleManager().addConnectionListener((up) => {
      if (!up) {
        session.rfidDeviceConnected = false;
        session.rfidDeviceBatteryPercent = 0;
      }
      this.refresh();
    });
    this.onDispose(stopListening);
    this.onDispose(() => this.closeScreen());
  }

  private get manager() {
    return this.system.mRfidManager;
  }

  /** Reads the session's connection and battery into the snapshot. */
  refresh(): void {
    if (this.disposed) return;
    this.set({ connected: session.rfidDeviceConnected, battery: session.rfidDeviceConnected ? reportedBattery() : null });
  }

  onRfidResponse(reader: BaseReader, type: EResponseType, cmd: ECmd, data: number[] | null, obj: unknown): void {
    void reader;
    void data;
    void obj;
    if (type !== EResponseType.RESPONSE_TYPE_RESPONSE || this.disposed) return;
    session.rfidDeviceBatteryPercent = this.manager.getBatteryPercent();
    if (cmd === ECmd.CMD_INVENTORY) {
      const count = this.manager.tags.length;
      const grew = count > this.snapshot.tagCount;
      this.set({ tagCount: count, battery: reportedBattery(), connected: session.rfidDeviceConnected });
      if (grew) this.deps.beep();
    }
  }

  onPortEvent(type: EPortType, event: EPortEven, code: number, obj: unknown, message: string): void {
    void type;
    void event;
    void code;
    void obj;
    void message;
    // the link's state changed: the panel shows the connection as it now is
    this.refresh();
  }

  /** The start/stop button. */
  async onStartPressed(): Promise<void> {
    if (!session.rfidDeviceConnected) {
      this.showError(TEXT_CONNECT_FIRST);
      return;
    }
    if (this.snapshot.busy || this.isRunning('send')) return;
    if (this.system.isStart() || this.snapshot.tagCount > 0 || this.snapshot.startStop !== 'Start') {
      await this.stopAction();
      return;
    }
    this.setBusy(true);
    this.system.start();
    await this.deps.yieldOnce();
    if (this.disposed) return;
    this.set({ startStop: 'Stop', busy: false });
  }

  /**
   * Stops the reader and sends every tag of its list. True when the server
   * took them; a refusal or a failed call keeps the tags and the "Stop" state,
   * so a further press sends them again.
   */
  async stopAction(): Promise<boolean> {
    const reply = await this.runFlaggedOp('send', () => this.sendTags(), this.op);
    if (!reply.ok) return false;
    this.tagsTaken();
    await this.deps.yieldOnce();
    if (this.disposed) return true;
    this.set({ startStop: 'Start', record: reply.value, tagCount: 0 });
    return true;
  }

  /** Stops the reader and sends the tags of its list. */
  private async sendTags() {
    this.system.stop();
    await this.deps.yieldOnce();
    return set_tags_riscontro(this.deps.client(), this.record.name, this.manager.tags.map(tagUploadEntry));
  }

  /** The server took the tags: the list empties, unless a screen opened since has emptied it itself and may be reading into it. */
  private tagsTaken(): void {
    const owner = gestioneRfidModule.owner;
    if (owner === this || owner === null) this.manager.clear();
  }

  protected stopStep(): Promise<boolean> {
    return this.snapshot.startStop !== 'Start' ? this.stopAction() : Promise.resolve(true);
  }

  /** "Connetti Lettore": the device page, then the connection and battery it left. */
  async onSetupPressed(): Promise<void> {
    await this.deps.openDevicePage(DEVICE_PAGE_TITLE);
    if (!this.disposed) this.refresh();
  }

  /** Leaving the screen while reading stops the reader and sends the tags. */
  private closeScreen(): void {
    if (gestioneRfidModule.owner === this) gestioneRfidModule.owner = null;
    // the screen is gone: the tags are sent all the same, with no one left to tell of a failure
    if (this.snapshot.startStop !== 'Start' || this.system.isStart()) {
      void this.sendTags().then(
        (reply) => {
          if (!reply.failed) this.tagsTaken();
        },
        () => undefined,
      );
    }
  }
}
