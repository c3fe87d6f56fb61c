/**
 * How the credit-note editor ends: "Genera" completes the note, the delete
 * icon deletes it, and leaving asks first (in the modes of returns and
 * substitutions the linked document is read again before the editor goes).
 */
import { complete_nc, delete_note_credito } from './api';
import type { EditorHost } from './editorSection';
import type { EditorMode } from './ElencoNoteCreditoState';
import { notaCreditoState as nc, type LinkedDocumentHook } from './state';

export interface ClosingDeps {
  showError(message: string): void;
  showSuccess(message: string): void;
  /** The delete question ("Conferma") and the close question ("Procedi"); true to go on. */
  confirm(kind: 'delete' | 'close'): Promise<boolean>;
  /** Closes the editor's page. */
  close(): void;
}

export class ClosingSection {
  /** Set once the editor may go without the question. */
  private leaving = false;

  constructor(
    private readonly host: EditorHost,
    private readonly mode: EditorMode,
    private readonly deps: ClosingDeps,
    private readonly linked: LinkedDocumentHook | undefined,
  ) {}

  /** "Genera": the server completes the note, which leaves the list; its message shows once the editor has closed. */
  async complete(): Promise<void> {
    this.host.setBusy(true);
    const message = await this.host.run(() => complete_nc(this.host.client(), nc.valsNotaCredito), 'complete');
    if (message === undefined) return;
    this.closeNow();
    nc.removeOpen();
    nc.closeEditor();
    this.host.setBusy(false);
    this.deps.showSuccess(message);
  }

  /**
   * The delete icon: asks, deletes the note on the server, takes it out of
   * the list and closes. A tap while the question is open is ignored.
   */
  async delete(): Promise<void> {
    const asked = await this.host.runTask('ask-delete', () => this.deps.confirm('delete'));
    if (!asked.ok || !asked.value || this.host.disposed()) return;
    this.host.setBusy(true);
    const done = await this.host.run(() => delete_note_credito(this.host.client(), nc.valsNotaCredito), 'delete');
    if (done === undefined) return;
    nc.removeOpen();
    this.closeNow();
    this.host.setBusy(false);
  }

  /**
   * The leave guard: asks "Procedi"; in the modes of returns and substitutions
   * the linked document is read again first. True lets the editor go (also
   * when that re-read failed).
   */
  async askLeave(): Promise<boolean> {
    if (this.leaving) return true;
    if (!(await this.deps.confirm('close')) || this.host.disposed()) return false;
    if (this.mode === 'Reso' || this.mode === 'Sostituzione') await this.reloadLinked();
    this.leaving = true;
    return true;
  }

  /** Any request to leave that does not pass through the screen's guard. */
  async requestClose(): Promise<void> {
    if (await this.askLeave()) this.deps.close();
  }

  private closeNow(): void {
    this.leaving = true;
    this.deps.close();
  }

  /**
   * The linked document read again into its own list before the editor
   * closes; a failure is shown and the editor closes all the same.
   */
  async reloadLinked(): Promise<void> {
    if (!this.linked) return;
    this.host.setBusy(true);
    const linked = this.linked;
    await this.host.runTask('reloadLinked', () => linked.reload());
    if (!this.host.disposed()) this.host.setBusy(false);
  }
}
