/**
 * State of the selection screen that opens a reconciliation: the server's
 * open documents in a dropdown, "Crea Libero" (a new free document) and
 * "Avanti" (the chosen one). The handheld and the gate twins differ only in
 * the screen they open, which their subclass gives.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { failureText } from '@/main/serverReply';

import type { ReconciliationRecord } from './record';
import { create_free_riscontro, get_riscontro_domain_app, get_riscontro_value_flutter, listEntries, type Flagged, type RiscontroListEntry } from './riscontroApi';
import { Store } from '@/main/store';

export const TEXT_SELECT_FIRST = 'Attenzione! Devi prima selezionare il documento di cui si vuole eseguire il riscontro!';

export interface DropdownChoice {
  value: string;
  label: string;
}

export interface SelectionSnapshot {
  documents: RiscontroListEntry[];
  choices: DropdownChoice[];
  selectedName: string | null;
  busy: boolean;
}

export interface SelectionDeps {
  client(): OdooClientKw;
  /** The error alert; completes when it closes. */
  showError(message: string): void;
  /** Replaces the selection screen by the reconciliation screen of the record. */
  openReconciliation(record: ReconciliationRecord): void;
}

const choicesOf = (docs: readonly RiscontroListEntry[]): DropdownChoice[] => docs.map((d) => ({ value: d.name, label: d.name }));

export class SelezionaRiscontroState extends Store<SelectionSnapshot> {
  constructor(
    documents: readonly unknown[],
    protected readonly deps: SelectionDeps,
  ) {
    const docs = listEntries(documents);
    super({ documents: docs, choices: choicesOf(docs), selectedName: null, busy: true });
  }

  /** The open documents, read once when the screen opens. */
  async loadRiscontroRfidVarco(): Promise<void> {
    this.set({ busy: true });
    let docs: RiscontroListEntry[];
    try {
      docs = await get_riscontro_domain_app(this.deps.client());
    } catch (err) {
      this.fail(failureText(err));
      return;
    }
    if (this.disposed) return;
    this.set({ busy: false, documents: docs, choices: choicesOf(docs) });
  }

  /** A dropdown entry chosen. */
  select(name: string): void {
    this.set({ selectedName: name });
  }

  /** "Crea Libero". */
  async createFreeRiscontro(): Promise<void> {
    if (this.snapshot.busy) return;
    this.set({ busy: true });
    await this.open(() => create_free_riscontro(this.deps.client()));
  }

  /** "Avanti": the chosen document. */
  async avanti(): Promise<void> {
    if (this.snapshot.busy) return;
    this.set({ busy: true });
    const name = this.snapshot.selectedName;
    if (name === null) {
      this.fail(TEXT_SELECT_FIRST);
      return;
    }
    await this.open(() => get_riscontro_value_flutter(this.deps.client(), name));
  }

  private async open(call: () => Promise<Flagged<ReconciliationRecord>>): Promise<void> {
    let reply: Flagged<ReconciliationRecord>;
    try {
      reply = await call();
    } catch (err) {
      this.fail(failureText(err));
      return;
    }
    if (this.disposed) return;
    if (reply.failed) {
      this.fail(reply.message);
      return;
    }
    this.set({ busy: false });
    this.deps.openReconciliation(reply.payload);
  }

  private fail(message: string): void {
    if (this.disposed) return;
    this.set({ busy: false });
    this.deps.showError(message);
  }
}
