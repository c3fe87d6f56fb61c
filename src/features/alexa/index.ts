/** What other features may use of the voice assistant's screens. */
export type { AssistantFunction, AssistantMessage } from './api';
