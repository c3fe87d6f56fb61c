/**
 * What the credit-note editor is given (`NcEditorDeps`), and what each of its
 * sections is given by the editor (`EditorHost`): the server calls of the open
 * note with their failure shown, the busy overlay, the re-read after a write,
 * and its own part of the snapshot.
 */
import type { RunResult } from '@/main/store';
import type { OdooClientKw } from '@/main/odooClient';

import type { Reply } from './api';
import type { CreditNote, LinkedDocumentHook } from './state';

export interface NcEditorDeps {
  client: () => OdooClientKw;
  showError(message: string): void;
  showSuccess(message: string): void;
  /** The delete questions ("Conferma"; `detail` names the line) and the close question ("Procedi"); true to go on. */
  confirm(kind: 'delete' | 'close' | 'deleteLine', detail?: string): Promise<boolean>;
  /** The wheel date picker; `onChange` hears every turn and the confirmation. */
  pickDate(opts: { initial: Date; min: Date; max: Date; onChange(d: Date): void }): Promise<unknown>;
  /** Closes the editor's page. */
  close(): void;
  /** The line editor on an article's detail; completes when it has closed. */
  openLineEditor(detail: CreditNote): Promise<void>;
  /** The article selector; completes when it has closed. */
  openArticleSelector(): Promise<void>;
  /** The linked return or substitution; the one the opener left in the module state unless given. */
  linked?: LinkedDocumentHook;
  delay?: (ms: number) => Promise<void>;
  /** The present moment (tests fix it). */
  now?: () => Date;
}

export interface EditorHost {
  client(): OdooClientKw;
  disposed(): boolean;
  /**
   * Runs a call through the screen's runner; a failure (flagged or not) ends
   * the busy overlay, is shown and answers undefined. A named `op` (a write
   * button's) ignores a second start while it runs.
   */
  run<T>(call: () => Promise<Reply<T>>, op?: string): Promise<T | undefined>;
  /** True while the named operation runs. */
  isRunning(op: string): boolean;
  /** Runs other server work through the runner; a failure is shown as `run`'s. */
  runTask<T>(op: string, work: () => Promise<T>): Promise<RunResult<T>>;
  setBusy(busy: boolean): void;
  /** The note as the editor shows it. */
  record(): CreditNote;
  /** The editor shows the open note of the module state again; `busy` ends the overlay at the same time. */
  showOpenNote(busy?: false): void;
  /** The re-read after a write: the open note becomes the fresh copy, then (unless told not to) the page of its progress loads. */
  reread(loadPage?: boolean): Promise<boolean>;
}

/** A section's own part of the editor's snapshot. */
export interface SectionState<S> {
  get(): S;
  put(next: Partial<S>): void;
}
