/**
 * Controller of the return-request view: the document view's actions plus the
 * attachments (drafts attach a picked file; every attachment opens).
 */
import { _ViewDocumento, isRecord, recText, twinCall, viewLayout, type TwinRecord, type ViewDeps } from '@/kits/twinDocuments';
import { base64ToBytes } from '@/platform/ble/base64';
import { FilePickerError, type FilePicker } from '@/platform/filePicker/types';

import { attachmentMimeType, attachmentPath, TEXT_ATTACHMENT_FAILED, TEXT_BAD_ATTACHMENT_NAME, type AttachmentFiles } from './attachments';
import { richiestaResoState } from './state';

export const TEXT_NO_FILE = 'Non hai selezionato nessun file!';
export const TEXT_ATTACHED = 'Allegato aggiunto!';

export interface ViewRichiestaResoDeps extends ViewDeps, AttachmentFiles {
  filePicker: FilePicker;
}

/** The attachments of a request, in the list's order. */
export function attachmentsOf(rec: TwinRecord): TwinRecord[] {
  return Array.isArray(rec.attachments) ? rec.attachments.filter(isRecord) : [];
}

export class _ViewRichiestaReso extends _ViewDocumento<ViewRichiestaResoDeps> {
  constructor(deps: ViewRichiestaResoDeps) {
    super(richiestaResoState, deps);
  }

  /**
   * "Allega File": one picked file, sent whole as Base64 with the request's
   * id; then the request is read again. A tap while the picker is open or the
   * file is sent is ignored (one tap, one attachment).
   */
  async pickAndAttachFile(): Promise<void> {
    if (!viewLayout(this.module.vals).editLinked || this.snapshot.busy) return;
    await this.runOp('attach', () => this.attachPicked(), { renewSession: false, onFailure: (m) => this.deps.showError(m) });
  }

  private async attachPicked(): Promise<void> {
    let picked;
    try {
      picked = await this.deps.filePicker.pick();
    } catch (err) {
      this.deps.showError(err instanceof FilePickerError ? err.message : TEXT_ATTACHMENT_FAILED);
      return;
    }
    if (this.disposed) return;
    if (!picked) {
      this.deps.toast(TEXT_NO_FILE);
      return;
    }
    this.setBusy(true);
    // the file's name is the part of its path after the last "/"
    const named = picked.name || picked.uri;
    const upload = { name_file: named.slice(named.lastIndexOf('/') + 1), datas: picked.base64.replace(/\s+/g, '') };
    const done = await this.run(() => twinCall(this.client, this.twin, 'add_attach_reso', [this.id, upload], () => null));
    if (done === undefined) return;
    this.setBusy(false);
    if (await this.reread()) this.deps.toast(TEXT_ATTACHED);
  }

  /** A tap on an attachment: its content, line breaks aside, written under its own name in the temporary directory and opened. */
  async openAttachment(att: TwinRecord): Promise<void> {
    if (this.snapshot.busy) return;
    this.setBusy(true);
    try {
      const { files, opener } = this.deps;
      const path = attachmentPath(files.temporaryDirectory(), recText(att, 'message'));
      if (path === null) {
        this.deps.showError(TEXT_BAD_ATTACHMENT_NAME);
        return;
      }
      const name = path.slice(path.lastIndexOf('/') + 1);
      const mime = attachmentMimeType(name);
      const bytes = base64ToBytes(recText(att, 'file_base64').replace(/\n/g, ''));
      const uri = await files.writeFile(path, bytes, mime);
      await opener.open(uri, mime, name);
    } catch {
      if (!this.disposed) this.deps.showError(TEXT_ATTACHMENT_FAILED);
    } finally {
      this.setBusy(false);
    }
  }
}
