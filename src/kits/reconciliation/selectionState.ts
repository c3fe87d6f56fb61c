/**
 * State of the selection screen that opens a reconciliation: the server's
 * open documents in a dropdown, "Crea Libero" (a new free document) and
 * "Avanti" (the chosen one). The handheld and the gate twins differ only in
 * the screen they open, which their subclass gives.
 */
import type { OdooClientKw } from '@/main/odooClient';

import type { ReconciliationRecord } from './record';
import { create_free_riscontro, get_riscontro_domain_app, get_riscontro_value_flutter, listEntries, type Flagged, type RiscontroListEntry } from './riscontroApi';
import { Store, type RunOptions } from '@/main/store';

export const TEXT_SELECT_FIRST = 'Attenzione! Devi prima selezionare il documento di cui si vuole eseguire il riscontro!';
/** After a "Crea Libero" whose reply was lost: the open documents were read again and may hold the new one. */
export const TEXT_CREATE_MAYBE_RECEIVED =
  "La connessione si è interrotta: il server potrebbe aver già creato il riscontro libero. L'elenco dei documenti è stato aggiornato, controllalo prima di riprovare.";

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

  /** The screen's operations: busy while they run, their failure in the error alert. */
  private readonly op: RunOptions = { busy: 'busy', onFailure: (message) => this.deps.showError(message) };

  /** The open documents, read once when the screen opens. */
  async loadRiscontroRfidVarco(): Promise<void> {
    const r = await this.runOp('load', () => get_riscontro_domain_app(this.deps.client()), this.op);
    if (r.ok) this.set({ documents: r.value, choices: choicesOf(r.value) });
  }

  /** A dropdown entry chosen. */
  select(name: string): void {
    this.set({ selectedName: name });
  }

  /**
   * "Crea Libero". The creation is never sent again by itself: when its reply
   * is lost the server may have made the document, so the open documents are
   * read again (the dropdown offers it) and the user is told.
   */
  async createFreeRiscontro(): Promise<void> {
    if (this.snapshot.busy) return;
    const reply = await this.runFlaggedWriteOp(
      'open',
      () => create_free_riscontro(this.deps.client()),
      {
        ...this.op,
        reload: async () => {
          const docs = await get_riscontro_domain_app(this.deps.client());
          if (!this.disposed) this.set({ documents: docs, choices: choicesOf(docs) });
        },
        maybeReceived: TEXT_CREATE_MAYBE_RECEIVED,
        // the documents the dropdown offers new after the reload: a resend may have made two
        records: () => this.snapshot.documents.map((d) => ({ id: d.name, label: d.name })),
      },
    );
    if (reply.ok) this.deps.openReconciliation(reply.value);
  }

  /** "Avanti": the chosen document. */
  async avanti(): Promise<void> {
    if (this.snapshot.busy) return;
    const name = this.snapshot.selectedName;
    if (name === null) return this.deps.showError(TEXT_SELECT_FIRST);
    await this.open(() => get_riscontro_value_flutter(this.deps.client(), name));
  }

  private async open(call: () => Promise<Flagged<ReconciliationRecord>>): Promise<void> {
    const reply = await this.runFlaggedOp('open', call, this.op);
    if (reply.ok) this.deps.openReconciliation(reply.value);
  }
}
