/**
 * State of a registry record's detail: the prints of its open items (with a
 * preset the user picks), of a customer's situation and risk, and of an
 * agent's financial position.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { Store } from '@/main/store';
import type { ReportDownloadHost } from '@/ui/reports/reportDownload';

import {
  generate_stampa_storico_agents_flutter,
  get_cerved_print,
  print_partite_aperte_app,
  return_presets,
  type RegistryKind,
  type RegistryRecord,
} from './api';

export const PARTITE_APERTE_FILE = '/partite_aperte.pdf';
export const SITUAZIONE_RISCHIO_FILE = '/situazione_rischio.pdf';
export const SITUAZIONE_RISCHIO_DETT_FILE = '/situazione_rischio_dett.pdf';
export const POSIZIONE_AGENTE_FILE = '/report_stampa_conti_per_agente.pdf';
export const TEXT_NO_PRESET = 'Selezionare un filtro per stampare!';

export type RiskDetail = 'semplice' | 'dettagliata';

/** An open preset dialog. */
export interface PresetsDialogHandle {
  close(): void;
  closed: Promise<void>;
}

export interface PresetsDialogActions {
  pick(name: string): void;
  /** "Stampa". */
  stampa(): Promise<void>;
}

export interface AngraficaFormDeps {
  client(): OdooClientKw;
  /** The signed-in user's id. */
  uid(): number | null;
  /** The prints' error alert. */
  showPrintError(message: string): void;
  showPresetsDialog(items: readonly string[], chosen: string | null, actions: PresetsDialogActions): PresetsDialogHandle;
  /** The dialog "Stampare con o senza Dettaglio?"; undefined when closed by a tap outside. */
  askRiskDetail(): Promise<RiskDetail | undefined>;
  /** Reads a print's [flag, path or message] reply: downloads and opens the file, or shows the message; clears busy. */
  downloadReport(reply: unknown, localName: string, host: ReportDownloadHost): Promise<boolean>;
}

export interface AngraficaFormSnapshot {
  busy: boolean;
  /** The open-items preset chosen; kept while the screen is open. */
  chosenPreset: string | null;
}

export class _AngraficaFormView extends Store<AngraficaFormSnapshot> {
  private presets: string[] = [];
  private dialog: PresetsDialogHandle | null = null;

  constructor(
    readonly record: RegistryRecord,
    readonly kind: RegistryKind,
    private readonly deps: AngraficaFormDeps,
  ) {
    super({ busy: false, chosenPreset: null });
    this.onDispose(() => this.closeDialog());
  }

  /** A customer record ("partner") shows the situation and risk; any other the agent's financial position. */
  get isCustomer(): boolean {
    return this.record.type === 'partner';
  }

  /** The download's host: the runner holds busy until the download has ended. */
  private readonly host: ReportDownloadHost = {
    setBusy: () => undefined,
    showError: (message) => this.deps.showPrintError(message),
  };

  private closeDialog(): void {
    this.dialog?.close();
    this.dialog = null;
  }

  /** Runs a print call and hands its reply to the download (busy until it has ended); a second tap while it runs does nothing. */
  private async print(call: () => Promise<unknown[]>, localName: string): Promise<void> {
    await this.runOp(
      'print',
      async () => {
        const reply = await call();
        if (this.disposed) return;
        // the runner holds busy until the download has ended
        await this.deps.downloadReport(reply, localName, this.host);
      },
      { busy: 'busy', onFailure: (message) => this.deps.showPrintError(message) },
    );
  }

  /** "Stampa Partite Aperte": the user's presets, then the preset dialog (one preset is chosen at once). */
  async stampaPartiteAperte(): Promise<void> {
    if (this.snapshot.busy) return;
    const r = await this.runOp('presets', () => return_presets(this.deps.client(), this.deps.uid()), {
      busy: 'busy',
      onFailure: (message) => this.deps.showPrintError(message),
    });
    if (!r.ok) return;
    const names = r.value;
    this.presets = names;
    if (names.length === 1) this.set({ chosenPreset: names[0] });
    this._showSlideDialogPresets(names);
  }

  _showSlideDialogPresets(items: readonly string[]): void {
    this.closeDialog();
    const handle = this.deps.showPresetsDialog(items, this.snapshot.chosenPreset, {
      pick: (name) => this.choosePreset(name),
      stampa: () => this._printPartite(),
    });
    this.dialog = handle;
    void handle.closed.then(() => {
      if (this.dialog === handle) this.dialog = null;
    });
  }

  /** A preset chosen in the dialog: kept, and the dialog opens again showing it. */
  choosePreset(name: string): void {
    this.set({ chosenPreset: name });
    this._showSlideDialogPresets(this.presets);
  }

  /** "Stampa": the open items with the chosen preset; without one the dialog stays for a choice. */
  async _printPartite(): Promise<void> {
    const preset = this.snapshot.chosenPreset;
    if (preset === null || preset === '') {
      this.deps.showPrintError(TEXT_NO_PRESET);
      return;
    }
    if (this.snapshot.busy) return;
    this.closeDialog();
    await this.print(() => print_partite_aperte_app(this.deps.client(), preset, this.record, this.kind), PARTITE_APERTE_FILE);
  }

  /** "Situazione/Rischio Cliente": simple or detailed, as the dialog answers; nothing when it is closed. */
  async situazioneRischio(): Promise<void> {
    if (this.snapshot.busy) return;
    const detail = await this.deps.askRiskDetail();
    if (detail === undefined || this.disposed) return;
    const file = detail === 'dettagliata' ? SITUAZIONE_RISCHIO_DETT_FILE : SITUAZIONE_RISCHIO_FILE;
    await this.print(() => get_cerved_print(this.deps.client(), this.record.partner_id, detail), file);
  }

  /** "Stampa Posizione Finanziaria Agente". */
  async posizioneFinanziariaAgente(): Promise<void> {
    if (this.snapshot.busy) return;
    await this.print(() => generate_stampa_storico_agents_flutter(this.deps.client(), this.record.partner_id), POSIZIONE_AGENTE_FILE);
  }
}
