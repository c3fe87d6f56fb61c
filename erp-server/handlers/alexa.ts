/**
 * Model brev.alexa: the voice assistant's conversations. "alexa_chat" is the
 * signed-in user's own history; every other assistant type answers a
 * demonstration of that function, for a help phrase or for none.
 */
import { makePdf } from '../data/reportPdf';
import { makePng } from '../png';
import type { HandlerContext, HandlerTable } from '../types';

/**
 * Sent both for arguments that aren't strings and for a type or phrase with no demonstration, so
 * the caller can't tell the two apart.
 */
export const TEXT_UNKNOWN_FUNCTION = "Funzione dell'assistente non disponibile.";
/**
 * Used twice, to publish the PDF and as the link of "file" messages. Sharing the constant keeps
 * the link and the published file on the same path.
 */
export const ASSISTANT_FILE_PATH = '/web/content/brev.alexa/1/listino_primavera.pdf';
/**
 * Must keep the segment "image_small": publishAssets swaps it for "image" to get the path of the
 * larger picture.
 */
export const ASSISTANT_PICTURE_PATH = '/web/image/brev.alexa/1/image_small';

/**
 * One stored message. A file or picture entry holds no path of its own; messageOf gives every
 * entry of the same type the same link.
 */
interface Said {
  alexa: boolean;
  text: string;
  /**
   * Display text, passed on as it stands and never parsed or sorted; the order of the array is the
   * order of the conversation.
   */
  at: string;
  /**
   * Left out for plain text, which messageOf sends as "text".
   */
  type?: 'file' | 'img';
}

/** The demonstrations: per type, per help phrase ('' = the function's own). */
const DEMOS: Record<string, Record<string, Said[]>> = {
  alexa_ordini: {
    '': [
      { alexa: false, text: 'Alexa, apri Assistente Brevanto', at: '12/05/2026 09:30' },
      { alexa: true, text: 'Ciao! Cosa vuoi fare?', at: '12/05/2026 09:30' },
      { alexa: false, text: 'Quanti ordini ho oggi?', at: '12/05/2026 09:31' },
      { alexa: true, text: 'Oggi hai 4 ordini confermati per 12.450 €.', at: '12/05/2026 09:31' },
    ],
    'Quanti ordini ho oggi?': [
      { alexa: false, text: 'Quanti ordini ho oggi?', at: '12/05/2026 09:31' },
      { alexa: true, text: 'Oggi hai 4 ordini confermati per 12.450 €.', at: '12/05/2026 09:31' },
    ],
    "Qual è l'ultimo ordine?": [
      { alexa: false, text: "Qual è l'ultimo ordine?", at: '12/05/2026 10:02' },
      { alexa: true, text: "L'ultimo ordine è SO0042 di Boutique Aurora.", at: '12/05/2026 10:02' },
    ],
  },
  alexa_magazzino: {
    '': [
      { alexa: false, text: 'Quanti capi ho della giacca Aurora?', at: '11/05/2026 16:10' },
      { alexa: true, text: 'A magazzino ci sono 38 capi della giacca Aurora.', at: '11/05/2026 16:10' },
      { alexa: true, text: 'Eccola:', at: '11/05/2026 16:10', type: 'img' },
    ],
  },
  alexa_listini: {
    '': [
      { alexa: false, text: 'Mandami il listino di primavera', at: '10/05/2026 11:45' },
      { alexa: true, text: 'Ecco il listino di primavera.', at: '10/05/2026 11:45', type: 'file' },
    ],
  },
};

/** The user's own history with the assistant. */
const HISTORY: Said[] = [
  { alexa: false, text: 'Alexa, apri Assistente Brevanto', at: '11/05/2026 18:20' },
  { alexa: true, text: 'Ciao! Cosa vuoi fare?', at: '11/05/2026 18:20' },
  { alexa: false, text: 'Mandami il listino di primavera', at: '12/05/2026 08:05' },
  { alexa: true, text: 'Ecco il listino di primavera.', at: '12/05/2026 08:05', type: 'file' },
  { alexa: false, text: "Eseguiamo un'operazione insieme", at: '12/05/2026 08:06' },
  { alexa: true, text: 'Certo: dimmi il cliente.', at: '12/05/2026 08:06' },
];

/**
 * Runs on each request with valid argument types, before the messages are looked up, so the links
 * in the reply already have a file behind them. The paths are fixed, so later calls publish to the
 * same ones.
 */
function publishAssets(ctx: HandlerContext): void {
  ctx.server.publishFile(ASSISTANT_FILE_PATH, {
    contentType: 'application/pdf',
    body: makePdf('Listino primavera 2026', ['Giacca Aurora 189,00 €', 'Pantalone Riva 89,00 €']),
    fileName: 'listino_primavera.pdf',
  });
  ctx.server.publishFile(ASSISTANT_PICTURE_PATH, { contentType: 'image/png', body: makePng(0xff6e40, 64) });
  // The replacement turns ".../1/image_small" into ".../1/image", published at 256 instead of 64.
  ctx.server.publishFile(ASSISTANT_PICTURE_PATH.replace('image_small', 'image'), { contentType: 'image/png', body: makePng(0xff6e40, 256) });
}

/**
 * Turns a stored entry into the reply's record. Fields that don't apply are false, not left out: a
 * text message has link and namefile false, a picture has a link but no namefile.
 */
function messageOf(s: Said): Record<string, unknown> {
  return {
    message: s.text,
    data: s.at,
    is_alexa: s.alexa,
    // the server's user id of the assistant; the app's own participant is "1" too
    id_user: s.alexa ? 1 : false,
    type: s.type ?? 'text',
    link: s.type === 'file' ? ASSISTANT_FILE_PATH : s.type === 'img' ? ASSISTANT_PICTURE_PATH : false,
    namefile: s.type === 'file' ? 'listino/primavera.pdf' : false,
  };
}

export const handlers: HandlerTable = {
  /** args: [assistant type, help phrase]. [false, messages] or [true, message]. */
  'brev.alexa/get_messages': (ctx) => {
    const [type, phrase] = ctx.args;
    // An empty phrase passes, since '' is the key of a function's own demonstration; null or a
    // missing phrase is refused.
    if (typeof type !== 'string' || typeof phrase !== 'string') return [true, TEXT_UNKNOWN_FUNCTION];
    publishAssets(ctx);
    // Answered before the DEMOS lookup, which has no "alexa_chat" key; the phrase has no effect
    // here.
    if (type === 'alexa_chat') return [false, HISTORY.map(messageOf)];
    // The phrase must match a key exactly. "alexa_magazzino" with "Quanti ordini ho oggi?" finds
    // nothing, as that phrase belongs to "alexa_ordini", and the reply is [true, message].
    const demo = DEMOS[type]?.[phrase];
    return demo ? [false, demo.map(messageOf)] : [true, TEXT_UNKNOWN_FUNCTION];
  },
};
