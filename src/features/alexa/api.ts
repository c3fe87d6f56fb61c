/** The voice assistant's conversations on the firm's server (model brev.alexa). */
import type { OdooClientKw } from '@/main/odooClient';
import { callFlagged, ServerFailure, TEXT_BAD_SHAPE, type Flagged } from '@/main/serverReply';

/** One message of a conversation as the server sends it. */
export interface AssistantMessage {
  message?: unknown;
  /** "dd/MM/yyyy HH:mm", local time. */
  data?: unknown;
  is_alexa?: unknown;
  /** Read only for the assistant's messages. */
  id_user?: unknown;
  /** "file", "img" or anything else (text only). */
  type?: unknown;
  /** Server-relative path of the file or picture. */
  link?: unknown;
  /** The file's name for "file". */
  namefile?: unknown;
}

/** One function of the assistant, an element of an "alexa_group" entry's "sub_apps". */
export interface AssistantFunction {
  name?: unknown;
  description?: unknown;
  sub_help?: unknown;
  type?: unknown;
  [key: string]: unknown;
}

/** The conversation of an assistant type, for one help phrase (the empty text: none). */
export async function getMessages(client: OdooClientKw, type: string, helpPhrase: string): Promise<Flagged<AssistantMessage[]>> {
  return callFlagged<AssistantMessage[]>(client, 'brev.alexa', 'get_messages', [type, helpPhrase], {
    read: (p) => {
      if (!Array.isArray(p)) throw new ServerFailure(TEXT_BAD_SHAPE, 'bad-shape');
      return p.filter((m): m is AssistantMessage => m !== null && typeof m === 'object');
    },
  });
}
