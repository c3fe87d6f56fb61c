/** The state of an assistant category: its entry and its functions, each opening a demonstration conversation. */
import { serverText } from '@/main/serverReply';
import { Store } from '@/main/store';

import type { AssistantFunction } from './api';

export interface CategoryEntry {
  name?: unknown;
  sub_apps?: unknown;
  [key: string]: unknown;
}

/** One row of a function's menu of help phrases; the last row by position has no separator. */
export interface HelpRow {
  phrase: string;
  isLast: boolean;
}

export interface AlexaFunctionCategoryDeps {
  /** Pushes the conversation and completes when it closes. */
  openChat(fn: AssistantFunction, helpPhrase: string): Promise<unknown>;
}

export function functionsOf(entry: CategoryEntry): AssistantFunction[] {
  return Array.isArray(entry.sub_apps) ? entry.sub_apps.filter((f): f is AssistantFunction => f !== null && typeof f === 'object') : [];
}

export function helpPhrasesOf(fn: AssistantFunction): string[] {
  return Array.isArray(fn.sub_help) ? fn.sub_help.map((p) => serverText(p)) : [];
}

/** The menu rows of a function's help phrases: a phrase repeated keeps its separator unless it is the last row. */
export function helpRows(fn: AssistantFunction): HelpRow[] {
  const phrases = helpPhrasesOf(fn);
  return phrases.map((phrase, i) => ({ phrase, isLast: i === phrases.length - 1 }));
}

export class _AlexaFunctionCategory extends Store<{ redraws: number }> {
  readonly functions: AssistantFunction[];

  constructor(
    readonly entry: CategoryEntry,
    private readonly deps: AlexaFunctionCategoryDeps,
  ) {
    super({ redraws: 0 });
    this.functions = functionsOf(entry);
  }

  get title(): string {
    return serverText(this.entry.name);
  }

  /** Opens the function's conversation for a help phrase (the empty text: none) and redraws when it closes. */
  async openConversation(fn: AssistantFunction, helpPhrase: string): Promise<void> {
    await this.deps.openChat(fn, helpPhrase);
    if (!this.disposed) this.set({ redraws: this.snapshot.redraws + 1 });
  }
}
