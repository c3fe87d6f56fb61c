/**
 * The chat view's contract: a conversation drawn from a list of messages,
 * telling the own messages from the others by the sender's id.
 */
import type { ReactNode } from 'react';

/** A participant of the conversation. */
export interface ChatUser {
  /** Unique per participant: the own user's id must never be given to anybody else. */
  id: string;
  name: string;
  /** Bubble fill and text colour of this participant's messages; the view's defaults otherwise. */
  bubbleColor?: string;
  textColor?: string;
  /** Draws the participant's picture beside their messages; the initials otherwise. */
  avatar?: () => ReactNode;
}

/** A button under a message's text (a file the message carries). */
export interface ChatAttachment {
  id: string;
  label: string;
  onPress(): void;
}

export interface ChatMessage {
  id: string;
  text: string;
  createdAt: Date;
  user: ChatUser;
  attachments?: readonly ChatAttachment[];
  /** Draws the picture the message carries (its thumbnail) above the text. */
  picture?: () => ReactNode;
}

/** The input bar. */
export interface ChatComposerOptions {
  /**
   * Hands over the typed text (never blank). Resolves true once the message was
   * delivered, and only then is the input emptied; false (or a rejection) keeps
   * the text for another try.
   */
  onSend(text: string): Promise<boolean>;
  placeholder?: string;
  /** The text the input starts with (a draft kept by the screen while the bar was not shown). */
  initialText?: string;
  /** Hears every change of the input's text: the typing and the emptying after a delivery. */
  onTextChange?(text: string): void;
  /** No typing and no sending (a conversation closed to new messages). */
  disabled?: boolean;
  /** Lines the input grows to before it scrolls; 5 unless given. */
  maxLines?: number;
}

export interface ChatViewProps {
  /** Oldest first: drawn top to bottom, the newest at the bottom. */
  messages: readonly ChatMessage[];
  /** The id of the user the view belongs to: their messages sit on the right. */
  ownUserId: string;
  /** The input bar; none for a read-only conversation. */
  composer?: ChatComposerOptions;
  /** A tap on a participant's avatar. */
  onAvatarPress?(user: ChatUser): void;
  /** Shown while there is no message at all. */
  emptyText?: string;
  testID?: string;
}
