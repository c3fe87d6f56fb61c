/**
 * State of the ticket view: the held ticket, read again from the server when
 * the view opens; its description and priority, saved on request; cancel and
 * reopen; the conversation with the support; the ticket's files.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { Refusal } from '@/main/operation';
import { failureText, serverText } from '@/main/serverReply';
import { Store } from '@/main/store';
import { uuidV4 } from '@/main/uuid';
import type { FilePicker } from '@/platform/filePicker/types';
import type { ChatMessage, ChatUser } from '@/ui/chat';

import {
  add_attach_ticket,
  cancel_ticket,
  get_messages_ticket,
  get_value_ticket,
  readAttachments,
  reopen_ticket,
  save_ticket_dict,
  type TicketAttachment,
  type TicketMessage,
  type TicketRecord,
} from './api';
import { lastSegment, openTicketFile, type FileEnv } from './attachments';
import { closedToChanges, PRIORITIES, SUPPORT_BUBBLE, SUPPORT_TEXT, tabsFor, type TicketTab } from './ticketLook';

export const TEXT_SAVED = 'Le modifiche sono state salvate correttamente!';
export const TEXT_REOPENED = 'Il Ticket è stato riaperto, puoi aggiungere eventuali dettagli nel campo descrizione!';
export const TEXT_NO_FILE = 'Non hai selezionato nessun file!';

/** The own participant's id in the chat; the support's ids live apart, so none can be taken for it. */
export const OWN_CHAT_ID = '1';
export const supportChatId = (userId: string): string => `support:${userId}`;

export interface ViewTicketDeps extends FileEnv {
  client(): OdooClientKw;
  /** The shared alert, not waited for. */
  alert(isError: boolean, message: string): void;
  toast(message: string, long?: boolean): void;
  /** Pops the view with its result. */
  close(result: boolean): void;
  picker: FilePicker;
  /** The signed-in user's display name and the own bubble and text colours. */
  ownUser(): { name: string; bubbleColor: string; textColor: string };
  now(): number;
  /** The shared question before leaving typed changes; true to leave. */
  askLeave(): Promise<boolean>;
}

export interface ViewTicketSnapshot {
  record: TicketRecord;
  busy: boolean;
  loaded: boolean;
  tabs: readonly TicketTab[];
  tab: number;
  description: string;
  priorita: string;
  closed: boolean;
  attachments: readonly TicketAttachment[];
  chat: readonly ChatMessage[];
}

/** "dd/MM/yyyy HH:mm" read as local time, leniently (a field may overflow); the epoch when unreadable. */
export function parseMessageTime(text: string): Date {
  const m = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{1,4})\s+(\d{1,2}):(\d{1,2})/.exec(text);
  if (!m) return new Date(0);
  return new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]), Number(m[4]), Number(m[5]));
}

/** A colour as the 32-bit ARGB integer the chat's user map carries. */
export function argbOf(colour: string): number {
  const c = colour.trim();
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(c);
  let r = 0;
  let g = 0;
  let b = 0;
  let a = 1;
  if (hex) {
    [r, g, b] = [0, 2, 4].map((i) => parseInt(hex[1].slice(i, i + 2), 16));
    if (hex[2]) a = parseInt(hex[2], 16) / 255;
  } else {
    const fn = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(c);
    if (fn) {
      [r, g, b] = [fn[1], fn[2], fn[3]].map(Number);
      if (fn[4] !== undefined) a = Number(fn[4]);
    }
  }
  return ((Math.round(Math.min(1, Math.max(0, a)) * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

export class _ViewTicket extends Store<ViewTicketSnapshot> {
  private record: TicketRecord;
  private running = 0;
  /** Busy from the first frame until the opening's reads are under way. */
  private started = false;
  private loaded = false;
  private tab = 0;
  private description: string;
  private priorita: string;
  /** The fields' values as the server last gave them: what the user typed differs from these. */
  private savedDescription: string;
  private savedPriorita: string;
  /** The message being written in the chat's input bar. */
  private reply = '';
  /** Set once a save or a cancel closes the view: nothing is left to lose then. */
  private leaving = false;
  private chat: ChatMessage[] = [];

  constructor(
    record: TicketRecord,
    private readonly deps: ViewTicketDeps,
  ) {
    super(emptySnapshot(record));
    this.record = record;
    this.description = serverText(record.description);
    this.priorita = serverText(record.priorita);
    this.savedDescription = this.description;
    this.savedPriorita = this.priorita;
    this.onDispose(() => {
      this.record = {};
    });
    this.publish();
  }

  readonly priorities = PRIORITIES;

  private get ticketId(): unknown {
    return this.record.ticket_id;
  }

  private publish(): void {
    this.set({
      record: this.record,
      busy: this.running > 0 || !this.started,
      loaded: this.loaded,
      tabs: tabsFor(this.record.state),
      tab: this.tab,
      description: this.description,
      priorita: this.priorita,
      closed: closedToChanges(this.record.state),
      attachments: readAttachments(this.record),
      chat: this.chat,
    });
  }

  /**
   * Runs one server or file operation through the screen's runner under the
   * busy overlay: a second start of the same operation while it runs is
   * ignored; a failure (a refusal, or the call itself) is shown in Italian.
   */
  private async run<T>(name: string, op: () => Promise<T>): Promise<T | undefined> {
    if (this.disposed || this.isRunning(name)) return undefined;
    this.running += 1;
    this.publish();
    const r = await this.runOp(name, op, { onFailure: (message) => this.deps.alert(true, message) });
    this.running -= 1;
    if (!this.disposed) this.publish();
    return r.ok ? r.value : undefined;
  }

  /** The opening: the detail and the messages are read together. */
  initState(): void {
    this.started = true;
    void this.getValueTicket();
    void this.loadingMessages({});
  }

  /**
   * Reads the ticket again. Its description and priority fill the fields on
   * the first read, so that a save never writes back the list's older copy.
   */
  async getValueTicket(): Promise<void> {
    await this.run('detail', async () => {
      const r = await get_value_ticket(this.deps.client(), this.ticketId);
      if (this.disposed) return;
      if (r.failed) throw new Refusal(r.message);
      this.replaceRecord(r.payload);
      if (!this.loaded) this.takeServerFields(r.payload);
      this.loaded = true;
    });
  }

  /** A new record from the server: the chat list stays, the tabs start again for its state. */
  private replaceRecord(next: TicketRecord): void {
    if (this.record.message_list !== undefined && next.message_list === undefined) next.message_list = this.record.message_list;
    this.record = next;
    this.tab = 0;
  }

  /** The description and priority of a record from the server, into the fields. */
  private takeServerFields(record: TicketRecord): void {
    this.description = this.savedDescription = serverText(record.description);
    this.priorita = this.savedPriorita = serverText(record.priorita);
  }

  /** The chat's input bar as the user writes in it; the bar starts from it when it shows again. */
  setReply(text: string): void {
    this.reply = text;
  }

  get replyDraft(): string {
    return this.reply;
  }

  /** The leave guard: a changed description or priority not saved, or a message being written, asks first. */
  askLeave(): Promise<boolean> {
    const edited = !closedToChanges(this.record.state) && (this.description !== this.savedDescription || this.priorita !== this.savedPriorita);
    if (this.leaving || (!edited && this.reply.trim() === '')) return Promise.resolve(true);
    return this.deps.askLeave();
  }

  setDescription(text: string): void {
    this.description = text;
    this.publish();
  }

  setPriority(label: string): void {
    this.priorita = label;
    this.publish();
  }

  selectTab(index: number): void {
    this.tab = index;
    this.publish();
  }

  /** The save icon: the held record with the fields' values goes to the server whole. */
  async saveTicket(): Promise<void> {
    await this.run('save', async () => {
      this.record.description = this.description;
      this.record.priorita = this.priorita;
      const r = await save_ticket_dict(this.deps.client(), this.ticketId, this.record);
      if (this.disposed) return;
      if (r.failed) throw new Refusal(r.message);
      this.leaving = true;
      this.deps.toast(TEXT_SAVED);
      this.deps.close(true);
    });
  }

  /** "Annulla": cancels the ticket, closes the view and tells the server's words over the list. */
  async cancelTicket(): Promise<void> {
    await this.run('cancel', async () => {
      const r = await cancel_ticket(this.deps.client(), this.ticketId);
      if (this.disposed) return;
      if (r.failed) throw new Refusal(r.message);
      this.leaving = true;
      this.deps.close(true);
      this.deps.alert(false, r.message);
    });
  }

  /** "Ri-Apri Ticket": the reopened ticket, open to changes again, on its first tab. */
  async reopenTicket(): Promise<void> {
    await this.run('reopen', async () => {
      const r = await reopen_ticket(this.deps.client(), this.ticketId);
      if (this.disposed) return;
      if (r.failed) throw new Refusal(r.message);
      this.replaceRecord(r.payload);
      // the fields could not be edited while it was closed: they take the reopened ticket's values
      this.takeServerFields(r.payload);
      this.deps.toast(TEXT_REOPENED, true);
    });
  }

  /** Reads the messages (an empty map) or sends one and reads them all. Resolves true when the server took it. */
  async loadingMessages(message: Record<string, unknown>): Promise<boolean> {
    const done = await this.run(Object.keys(message).length === 0 ? 'messages' : 'send', async () => {
      const r = await get_messages_ticket(this.deps.client(), this.ticketId, message);
      if (this.disposed) return false;
      if (r.failed) throw new Refusal(r.message);
      this.record.message_list = r.payload.raw;
      this.chat = this.chatMessages(r.payload.messages);
      return true;
    });
    return done === true;
  }

  private ownChatUser(): ChatUser {
    const own = this.deps.ownUser();
    return { id: OWN_CHAT_ID, name: own.name, bubbleColor: own.bubbleColor, textColor: own.textColor };
  }

  private chatMessages(list: readonly TicketMessage[]): ChatMessage[] {
    const own = this.ownChatUser();
    return list.map((m, i) => {
      const user: ChatUser = m.support_msg ? { id: supportChatId(m.user_id), name: m.name_user, bubbleColor: SUPPORT_BUBBLE, textColor: SUPPORT_TEXT } : own;
      const id = `m${i}`;
      return {
        id,
        text: m.message,
        createdAt: parseMessageTime(m.data),
        user,
        attachments: m.type === 'file' ? [{ id, label: 'Scarica File', onPress: () => void this.openFile(m.message, m.file_base64) }] : undefined,
      };
    });
  }

  /** The input bar's send: the message as the server keeps it; the list shown is the server's answer. */
  sendMessage(text: string): Promise<boolean> {
    const own = this.deps.ownUser();
    const sent = {
      id: uuidV4(),
      text,
      image: null,
      video: null,
      createdAt: this.deps.now(),
      user: {
        uid: OWN_CHAT_ID,
        name: own.name,
        firstName: null,
        lastName: null,
        avatar: null,
        containerColor: argbOf(own.bubbleColor),
        color: argbOf(own.textColor),
        customProperties: null,
      },
      quickReplies: null,
      customProperties: null,
    };
    return this.loadingMessages(sent);
  }

  /** "Allega File": one file of any type from the device, sent whole. */
  async pickAndAttachFile(): Promise<void> {
    let picked;
    try {
      picked = await this.deps.picker.pick();
    } catch (err) {
      this.deps.alert(true, err instanceof Error && err.message ? err.message : failureText(err));
      return;
    }
    if (this.disposed) return;
    if (!picked) return this.deps.toast(TEXT_NO_FILE);
    const name = lastSegment(picked.name || picked.uri);
    const base64 = picked.base64;
    await this.run('attach', async () => {
      const r = await add_attach_ticket(this.deps.client(), this.ticketId, name, base64);
      if (this.disposed) return;
      if (r.failed) throw new Refusal(r.message);
      this.replaceRecord(r.payload);
    });
  }

  /** An attachment card or a message's "Scarica File": the file written into the temporary directory and opened. */
  async openFile(name: string, base64: string): Promise<void> {
    await this.run('openFile', async () => {
      const problem = await openTicketFile(this.deps, name, base64);
      if (problem !== null && !this.disposed) this.deps.alert(true, problem);
    });
  }
}

function emptySnapshot(record: TicketRecord): ViewTicketSnapshot {
  return {
    record,
    busy: true,
    loaded: false,
    tabs: tabsFor(record.state),
    tab: 0,
    description: '',
    priorita: '',
    closed: closedToChanges(record.state),
    attachments: [],
    chat: [],
  };
}
