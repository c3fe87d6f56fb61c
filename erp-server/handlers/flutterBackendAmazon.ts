/**
 * The maker's support database (flutter.backend): links between users of a
 * firm's server and Amazon accounts, and the confirmation codes the voice
 * assistant sends to the app by push.
 */
import type { SampleData } from '../data';
import type { HandlerTable } from '../types';

export interface AmazonLink {
  serverAddress: string;
  serverDatabase: string;
  userEmail: string;
  customerCode: string;
  amazonId: string;
  amazonEmail: string;
}

export interface AmazonLinkStore {
  links: AmazonLink[];
  /** Codes waiting for confirmation, by Amazon user id. */
  pendingCodes: Map<string, string>;
}

const stores = new WeakMap<SampleData, AmazonLinkStore>();

/** The links and pending codes of this server's data. */
export function amazonLinkStore(data: SampleData): AmazonLinkStore {
  let s = stores.get(data);
  if (!s) stores.set(data, (s = { links: [], pendingCodes: new Map() }));
  return s;
}

export const TEXT_LINKED = 'Account Amazon collegato.';
export const TEXT_LINK_INCOMPLETE = 'Dati di collegamento incompleti.';
export const TEXT_AMAZON_TAKEN = "L'account Amazon è già collegato a un altro utente.";
export const TEXT_UNLINKED = 'Account Amazon scollegato.';
export const TEXT_NOT_LINKED = 'Nessun account Amazon collegato a questo utente.';
export const TEXT_CODE_OK = 'Accesso confermato! Torna su Alexa per continuare.';
export const TEXT_CODE_WRONG = 'Codice non valido o scaduto.';
export const TEXT_AMAZON_UNKNOWN = 'Account Amazon non collegato.';

const filled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

function sameUser(l: AmazonLink, address: string, db: string, email: string, code: string): boolean {
  return l.serverAddress === address && l.serverDatabase === db && l.userEmail === email && l.customerCode === code;
}

export const handlers: HandlerTable = {
  /** args: [server address, database, user e-mail, customer code, Amazon id, Amazon e-mail]. [done, message]. */
  'flutter.backend/link_amazon_account_user': ({ args, data }) => {
    if (args.length !== 6 || !args.every(filled)) return [false, TEXT_LINK_INCOMPLETE];
    const [serverAddress, serverDatabase, userEmail, customerCode, amazonId, amazonEmail] = args as string[];
    const store = amazonLinkStore(data);
    const other = store.links.find((l) => l.amazonId === amazonId && !sameUser(l, serverAddress, serverDatabase, userEmail, customerCode));
    if (other) return [false, TEXT_AMAZON_TAKEN];
    store.links = store.links.filter((l) => !sameUser(l, serverAddress, serverDatabase, userEmail, customerCode));
    store.links.push({ serverAddress, serverDatabase, userEmail, customerCode, amazonId, amazonEmail });
    return [true, TEXT_LINKED];
  },
  /** args: [server address, database, user e-mail, customer code]. [done, message]. */
  'flutter.backend/unlink_amazon_account_user': ({ args, data }) => {
    if (args.length !== 4 || !args.every(filled)) return [false, TEXT_LINK_INCOMPLETE];
    const [serverAddress, serverDatabase, userEmail, customerCode] = args as string[];
    const store = amazonLinkStore(data);
    const kept = store.links.filter((l) => !sameUser(l, serverAddress, serverDatabase, userEmail, customerCode));
    if (kept.length === store.links.length) return [false, TEXT_NOT_LINKED];
    store.links = kept;
    return [true, TEXT_UNLINKED];
  },
  /** args: [Amazon id, code]. [confirmed, message]; a confirmed code is used up. */
  'flutter.backend/check_amazon_token_user': ({ args, data }) => {
    const [amazonId, code] = args;
    const store = amazonLinkStore(data);
    if (!filled(amazonId) || !store.links.some((l) => l.amazonId === amazonId)) return [false, TEXT_AMAZON_UNKNOWN];
    const expected = store.pendingCodes.get(amazonId);
    if (typeof code !== 'string' || expected === undefined || code !== expected) return [false, TEXT_CODE_WRONG];
    store.pendingCodes.delete(amazonId);
    return [true, TEXT_CODE_OK];
  },
};
