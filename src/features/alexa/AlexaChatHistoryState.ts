/**
 * The state of the assistant conversation: the entry and help phrase it was
 * opened with, the busy flag, the messages, and its two timers (the theme
 * check every second, the silent reload every 10 s), both stopped on close.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { Refusal } from '@/main/operation';
import { serverText } from '@/main/serverReply';
import { Store } from '@/main/store';
import { StatusColors, WHITE, Shades } from '@/main/theme';

import { getMessages, type AssistantMessage } from './api';

export const THEME_CHECK_MS = 1000;
export const RELOAD_MS = 10_000;
export const ALEXA_CHAT_TYPE = 'alexa_chat';
export const ASSISTANT_NAME = 'Alexa';
/** The own participant's id. */
export const OWN_ID = '1';
/** Light blue at 40 % for the real conversation, deep orange for a demonstration. */
export const ASSISTANT_BUBBLE_CHAT = Shades.assistant40;
export const ASSISTANT_BUBBLE_DEMO = StatusColors.deepOrangeAccent;

export interface ChatParticipant {
  id: string;
  name: string;
  /** "assistant" for the assistant's picture, else a server-relative picture path ('' = none). */
  avatar: string;
  bubbleColor: string;
  textColor: string;
}

export type MessageExtra = { kind: 'none' } | { kind: 'file'; link: string; fileName: string } | { kind: 'img'; link: string };

export interface ChatMessage {
  text: string;
  sender: ChatParticipant;
  /** Null when "data" is not "dd/MM/yyyy HH:mm". */
  createdAt: Date | null;
  extra: MessageExtra;
}

export interface ChatEntry {
  type?: unknown;
  name?: unknown;
  [key: string]: unknown;
}

export interface AlexaChatSnapshot {
  busy: boolean;
  messages: ChatMessage[];
}

export interface AlexaChatDeps {
  client(): OdooClientKw;
  /** The signed-in user's name and picture path (`nameUser`, `logoUser`). */
  ownUser(): { name: string; picture: string };
  /** The theme's colours for the own bubbles at the time of a load. */
  ownColours(): { bubble: string; text: string };
  /** The error alert; completes when it is closed. */
  showError(message: string): Promise<void>;
  /** One theme check (the device's light or dark mode). */
  checkTheme(): void;
}

/** "dd/MM/yyyy HH:mm" in local time; null for anything else. */
export function parseMessageTime(text: unknown): Date | null {
  const m = typeof text === 'string' ? /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})$/.exec(text.trim()) : null;
  if (!m) return null;
  const [day, month, year, hour, minute] = m.slice(1).map(Number);
  const d = new Date(year, month - 1, day, hour, minute);
  return d.getDate() === day && d.getMonth() === month - 1 && hour < 24 && minute < 60 ? d : null;
}

export class _AlexaChatHistory extends Store<AlexaChatSnapshot> {
  readonly entry: ChatEntry;
  readonly helpPhrase: string;
  private themeTimer: ReturnType<typeof setInterval> | null = null;
  private reloadTimer: ReturnType<typeof setInterval> | null = null;
  private alertOpen = false;

  constructor(
    entry: ChatEntry,
    helpPhrase: string,
    private readonly deps: AlexaChatDeps,
  ) {
    super({ busy: true, messages: [] });
    this.entry = entry;
    this.helpPhrase = helpPhrase;
    this.onDispose(() => this.close());
  }

  get type(): string {
    return serverText(this.entry.type);
  }

  get isDemo(): boolean {
    return this.type !== ALEXA_CHAT_TYPE;
  }

  /** Opening: the theme timer, the reload timer, then the first load under the overlay. */
  open(): void {
    if (this.disposed || this.themeTimer) return;
    this.themeTimer = setInterval(() => this.deps.checkTheme(), THEME_CHECK_MS);
    this.reloadTimer = setInterval(() => void this.loadingMessages(false), RELOAD_MS);
    void this.loadingMessages(true);
  }

  /** Closing: both timers stop; a reply that comes later is ignored. */
  close(): void {
    if (this.themeTimer) clearInterval(this.themeTimer);
    if (this.reloadTimer) clearInterval(this.reloadTimer);
    this.themeTimer = this.reloadTimer = null;
  }

  /**
   * One load of the conversation. A reload tick while a load is still pending
   * is skipped, so replies never overtake each other. Every failure clears the
   * busy flag and keeps the messages shown; its alert shows unless one is still
   * open, so a failing server does not pile alerts up.
   */
  async loadingMessages(showOverlay: boolean): Promise<void> {
    if (this.disposed || this.isRunning('load')) return;
    if (showOverlay && !this.snapshot.busy) this.set({ busy: true });
    const r = await this.runOp(
      'load',
      async () => {
        const reply = await getMessages(this.deps.client(), this.type, this.helpPhrase);
        if (reply.failed) throw new Refusal(reply.message);
        return reply.payload;
      },
      {
        onFailure: (message) => {
          this.set({ busy: false });
          this.alert(message);
        },
      },
    );
    if (r.ok) this.set({ busy: false, messages: this.rebuild(r.value) });
  }

  private alert(message: string): void {
    if (this.alertOpen) return;
    this.alertOpen = true;
    void this.deps.showError(message).finally(() => {
      this.alertOpen = false;
    });
  }

  /** The messages made anew from a reply, in reply order. */
  rebuild(payload: AssistantMessage[]): ChatMessage[] {
    const user = this.deps.ownUser();
    const colours = this.deps.ownColours();
    const own: ChatParticipant = { id: OWN_ID, name: user.name, avatar: user.picture, bubbleColor: colours.bubble, textColor: colours.text };
    const assistantBubble = this.isDemo ? ASSISTANT_BUBBLE_DEMO : ASSISTANT_BUBBLE_CHAT;
    // the light-blue bubble is see-through: the theme's own text colour reads on it (dark on the light page, white on the dark one)
    const assistantText = this.isDemo ? WHITE : colours.text;
    return payload.map((m) => {
      const type = serverText(m.type);
      const link = serverText(m.link);
      const extra: MessageExtra =
        type === 'file' ? { kind: 'file', link, fileName: serverText(m.namefile) } : type === 'img' ? { kind: 'img', link } : { kind: 'none' };
      // the assistant's ids have a space of their own: never the user's "1"
      const sender: ChatParticipant =
        m.is_alexa === true
          ? { id: `alexa:${m.id_user === undefined ? 'null' : String(m.id_user)}`, name: ASSISTANT_NAME, avatar: 'assistant', bubbleColor: assistantBubble, textColor: assistantText }
          : own;
      return { text: serverText(m.message), sender, createdAt: parseMessageTime(m.data), extra };
    });
  }
}
