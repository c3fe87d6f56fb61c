/** The chat view: a conversation of messages with an optional input bar. */
export { ChatView } from './ChatView';
export { ChatComposer } from './ChatComposer';
export { chatDay, chatTime } from './chatFormat';
export type { ChatAttachment, ChatComposerOptions, ChatMessage, ChatUser, ChatViewProps } from './types';
