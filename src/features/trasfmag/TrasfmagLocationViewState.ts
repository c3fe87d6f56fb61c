/** "Spostamento Magazzino": the source and destination locations, then "Avanti" creates the transfer. */
import type { OdooClientKw } from '@/main/odooClient';
import { failureText, serverText } from '@/main/serverReply';
import { Store } from '@/main/store';
import type { AppTheme } from '@/main/theme';

import { create_picking_data_flutter, get_picking_data_flutter, type TransferData } from './api';
import { trasfmagState as transfer } from './state';

export const TEXT_CHOOSE_LOCATIONS = 'Selezionare i magazzini per continuare!';
export const TEXT_CHOOSE_PICKING = 'Selezionare un picking per continuare!';

export interface TransferStartDeps {
  client(): OdooClientKw;
  /** The theme hook of the transfer screens. */
  applyTheme(theme: AppTheme): void;
  snack(message: string): void;
  alert(isError: boolean, message: string): void;
  /** Replaces this screen by the scanning of the transfer. */
  openScan(data: TransferData): void;
}

export interface TrasfmagLocationSnapshot {
  entries: string[];
  locationSelected: string | null;
  locationDestSelected: string | null;
  busy: boolean;
}

const entriesOf = (list: readonly unknown[]) => (Array.isArray(list) ? list : []).map(serverText);

/** Runs a start call under the busy flag; a failure says so and opens nothing. */
async function startCall(store: { setBusy(b: boolean): void }, deps: TransferStartDeps, run: () => Promise<TransferData>): Promise<void> {
  store.setBusy(true);
  let data: TransferData;
  try {
    data = await run();
  } catch (err) {
    store.setBusy(false);
    deps.alert(true, failureText(err));
    return;
  }
  store.setBusy(false);
  deps.openScan(data);
}

export class _TrasfmagLocationView extends Store<TrasfmagLocationSnapshot> {
  constructor(
    locations: readonly unknown[],
    theme: AppTheme,
    private readonly deps: TransferStartDeps,
  ) {
    super({ entries: entriesOf(locations), locationSelected: null, locationDestSelected: null, busy: false });
    deps.applyTheme(theme);
    transfer.startNew();
  }

  setBusy(busy: boolean): void {
    this.set({ busy });
  }

  chooseSource(text: string): void {
    transfer.locationSelected = text;
    this.set({ locationSelected: text });
  }

  chooseDestination(text: string): void {
    transfer.locationDestSelected = text;
    this.set({ locationDestSelected: text });
  }

  /** "Avanti": both locations are needed; the same one twice is sent as it is. */
  async avanti(): Promise<void> {
    const { locationSelected: from, locationDestSelected: to } = this.snapshot;
    if (from === null || to === null) {
      this.deps.snack(TEXT_CHOOSE_LOCATIONS);
      return;
    }
    await startCall(this, this.deps, () => create_picking_data_flutter(this.deps.client(), from, to));
  }
}

export interface OpenExistsSnapshot {
  entries: string[];
  picking: string | null;
  busy: boolean;
}

/** "Seleziona Spostamento": an interrupted transfer, reopened from the server by "Apri". */
export class _OpenExistsTrasfmag extends Store<OpenExistsSnapshot> {
  constructor(
    pickings: readonly unknown[],
    theme: AppTheme,
    private readonly deps: TransferStartDeps,
  ) {
    super({ entries: entriesOf(pickings), picking: null, busy: false });
    deps.applyTheme(theme);
  }

  setBusy(busy: boolean): void {
    this.set({ busy });
  }

  choosePicking(text: string): void {
    this.set({ picking: text });
  }

  async _openAcqusizione(): Promise<void> {
    const picking = this.snapshot.picking;
    if (!picking) {
      this.deps.snack(TEXT_CHOOSE_PICKING);
      return;
    }
    await startCall(this, this.deps, () => get_picking_data_flutter(this.deps.client(), picking));
  }
}
