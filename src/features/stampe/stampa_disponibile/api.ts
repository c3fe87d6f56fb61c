/** The availability print's options, its request and the server method that queues it. */
import type { OdooClientKw } from '@/main/odooClient';
import { type Flagged, readFlagged, replyList, serverText } from '@/main/serverReply';

/** The option lists the server offers, each element in its text form. */
export interface AvailabilityOptions {
  locations: string[];
  listini: string[];
  tipologia: string[];
  stagioni: string[];
  marchio: string[];
  tema_serie: string[];
}

/** The one argument of the request: the form's values, in this key order. */
export interface AvailabilityRequest {
  lingua: 'italian' | 'english';
  taglieStandard: boolean;
  taglieAmericane: boolean;
  stampaImmagine: boolean;
  stampaQtyArrivo: boolean;
  stampaNegativi: boolean;
  valorizzaMagazzino: boolean;
  depositoSelected: string;
  stampaSellIn: boolean;
  stampaSellOut: boolean;
  listinoSellIn: string;
  listinoSellOut: string;
  raggruppaPer: 'stagione_marchio' | 'sku';
  marchioSelected: string[];
  stagioneSelected: string[];
  tipologiaSelected: string[];
  temaSerieSelected: string[];
}

export const AVAILABILITY_REQUEST_KEYS = [
  'lingua',
  'taglieStandard',
  'taglieAmericane',
  'stampaImmagine',
  'stampaQtyArrivo',
  'stampaNegativi',
  'valorizzaMagazzino',
  'depositoSelected',
  'stampaSellIn',
  'stampaSellOut',
  'listinoSellIn',
  'listinoSellOut',
  'raggruppaPer',
  'marchioSelected',
  'stagioneSelected',
  'tipologiaSelected',
  'temaSerieSelected',
] as const satisfies readonly (keyof AvailabilityRequest)[];

export type FlagKey = {
  [K in keyof AvailabilityRequest]: AvailabilityRequest[K] extends boolean ? K : never;
}[keyof AvailabilityRequest];
export type ChoiceKey = 'depositoSelected' | 'listinoSellIn' | 'listinoSellOut';
export type SelectionKey = 'marchioSelected' | 'stagioneSelected' | 'tipologiaSelected' | 'temaSerieSelected';

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(serverText) : []);

/** The server's reply read as option lists; a missing key or one that is no list offers nothing. */
export function readAvailabilityOptions(reply: unknown): AvailabilityOptions {
  const r = reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Record<string, unknown>) : {};
  return {
    locations: texts(r.locations),
    listini: texts(r.listini),
    tipologia: texts(r.tipologia),
    stagioni: texts(r.stagioni),
    marchio: texts(r.marchio),
    tema_serie: texts(r.tema_serie),
  };
}

/** The request object with every key in its order, whatever the form shows. */
export function buildAvailabilityRequest(values: AvailabilityRequest): AvailabilityRequest {
  const out: Record<string, unknown> = {};
  for (const key of AVAILABILITY_REQUEST_KEYS) {
    const v = values[key];
    out[key] = Array.isArray(v) ? [...v] : v;
  }
  return out as unknown as AvailabilityRequest;
}

export type GenerateReply = Flagged<unknown>;

/** [true, message] when refused, [false, message] when the server took the request. */
export async function create_print_disponibile_flutter(client: OdooClientKw, request: AvailabilityRequest): Promise<GenerateReply> {
  return readFlagged(replyList(await client.callKW('print.taglia.colore.wizard', 'create_print_disponibile_flutter', [request])));
}
