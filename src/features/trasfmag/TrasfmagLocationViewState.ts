/** "Spostamento Magazzino": the source and destination locations, then "Avanti" creates the transfer. */
import type { OdooClientKw } from '@/main/odooClient';
import { serverText } from '@/main/serverReply';
import { Store } from '@/main/store';
import type { AppTheme } from '@/main/theme';

import { create_picking_data_flutter, get_picking_data_flutter, get_picking_trasfmag_flutter, type TransferData } from './api';
import { trasfmagState as transfer } from './state';

export const TEXT_CHOOSE_LOCATIONS = 'Selezionare i magazzini per continuare!';
export const TEXT_CHOOSE_PICKING = 'Selezionare un picking per continuare!';
/** After an "Avanti" whose reply was lost: the open transfers were read again and may hold the new one. */
export const TEXT_START_MAYBE_RECEIVED =
  "La connessione si è interrotta: il server potrebbe aver già creato lo spostamento. Controlla gli spostamenti aperti prima di crearne uno nuovo.";

export interface TransferStartDeps {
  client(): OdooClientKw;
  /** The theme hook of the transfer screens. */
  applyTheme(theme: AppTheme): void;
  snack(message: string): void;
  alert(isError: boolean, message: string): void;
  /** Replaces this screen by the scanning of the transfer. */
  openScan(data: TransferData): void;
  /** Replaces this screen by the choice among the open transfers. */
  openExisting(pickings: string[]): void;
}

export interface TrasfmagLocationSnapshot {
  entries: string[];
  locationSelected: string | null;
  locationDestSelected: string | null;
  busy: boolean;
}

const entriesOf = (list: readonly unknown[]) => (Array.isArray(list) ? list : []).map(serverText);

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

  chooseSource(text: string): void {
    transfer.locationSelected = text;
    this.set({ locationSelected: text });
  }

  chooseDestination(text: string): void {
    transfer.locationDestSelected = text;
    this.set({ locationDestSelected: text });
  }

  /**
   * "Avanti": both locations are needed; the same one twice is sent as it is.
   * The creation is never sent again by itself: when its reply is lost the
   * server may have made the transfer, so the open transfers are read again
   * and offered in place of this screen, with a word on why.
   */
  async avanti(): Promise<void> {
    const { locationSelected: from, locationDestSelected: to } = this.snapshot;
    if (from === null || to === null) {
      this.deps.snack(TEXT_CHOOSE_LOCATIONS);
      return;
    }
    let open: string[] = [];
    const run = await this.runWriteOp('start', () => create_picking_data_flutter(this.deps.client(), from, to), {
      busy: 'busy',
      onFailure: (m) => this.deps.alert(true, m),
      reload: async () => void (open = await get_picking_trasfmag_flutter(this.deps.client())),
      maybeReceived: TEXT_START_MAYBE_RECEIVED,
    });
    if (run.ok) this.deps.openScan(run.value);
    else if (run.reason === 'failed' && run.maybeReceived && open.length > 0) this.deps.openExisting(open);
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

  choosePicking(text: string): void {
    this.set({ picking: text });
  }

  async _openAcqusizione(): Promise<void> {
    const picking = this.snapshot.picking;
    if (!picking) {
      this.deps.snack(TEXT_CHOOSE_PICKING);
      return;
    }
    const run = await this.runOp('open', () => get_picking_data_flutter(this.deps.client(), picking), { busy: 'busy', onFailure: (m) => this.deps.alert(true, m) });
    if (run.ok) this.deps.openScan(run.value);
  }
}
