/** Home-menu entries that get_dashboard_app answers, per role. Features add their entries here. */
import { ASSISTANT_FUNCTIONS } from './assistantFunctions';
import type { UserRecord } from './users';

export interface MenuEntry {
  category: string;
  type: string;
  name: string;
  description: string;
  /** Server-relative picture path; the empty text when none. */
  image: string;
  /** The functions of an "alexa_group" entry. */
  sub_apps?: unknown[];
}

/** Picture of the home menu's header, served as the real server's login wallpaper. */
export const WALLPAPER_PATH = '/odoo_web_login/static/src/img/bing_wallpaper.jpg';

/** Pictures of the home menu (entries and wallpaper), each generated in this colour (see data/index.ts). */
export const MENU_PICTURES: Record<string, number> = { [WALLPAPER_PATH]: 0x37474f };

let nextPicture = 1;
const picturesByType = new Map<string, string>();

/** The picture path of an entry type, made once per type. */
function pictureOf(type: string, rgb: number): string {
  let path = picturesByType.get(type);
  if (!path) {
    path = `/web/image/brevanto.flutter.app/${nextPicture++}/image_128`;
    picturesByType.set(type, path);
    MENU_PICTURES[path] = rgb;
  }
  return path;
}

const CATEGORY_COLOURS: Record<string, number> = {
  sale: 0x4caf50,
  invoice: 0xf44336,
  barcode: 0xff9800,
  report: 0x536dfe,
  alexa: 0x00caff,
  error: 0xf44336,
};

/** An entry; `withPicture` false leaves "image" the empty text (some entries have none). */
const entry = (category: string, type: string, name: string, description: string, withPicture = true): MenuEntry => ({
  category,
  type,
  name,
  description,
  image: withPicture ? pictureOf(type, CATEGORY_COLOURS[category] ?? 0x777777) : '',
});

function sales(): MenuEntry[] {
  return [
    entry('sale', 'fast_order', 'Fast Order', 'Ordini veloci e riassortimenti'),
    entry('sale', 'fast_order_order', 'Ordini', 'Elenco degli ordini veloci'),
    entry('sale', 'fast_order_riass', 'Riassortimenti', 'Riassortimenti dei clienti'),
    entry('sale', 'fast_order_riass_mag', 'Riassortimenti Magazzino', 'Riassortimenti del magazzino'),
    entry('sale', 'info_anag', 'Anagrafiche', 'Clienti e agenti', false),
    entry('sale', 'new_acq', 'Acquisizione', 'Acquisizione articoli in un documento'),
    entry('sale', 'new_acq_price', 'Acquisizione con prezzi', 'Acquisizione con prezzi e totali'),
    entry('sale', 'portafoglio_ord', 'Portafoglio Ordini', 'Stampa del portafoglio ordini per articolo'),
  ];
}

function accounting(): MenuEntry[] {
  return [
    entry('invoice', 'check_invoice', 'Controllo Fattura', 'Verifica colli e merce di una fattura'),
    entry('invoice', 'nota_credito', 'Nota di Credito', 'Note di credito guidate'),
    entry('invoice', 'richiesta_reso', 'Richiesta Reso', 'Richieste di reso dei clienti'),
    entry('invoice', 'sostituzioni', 'Sostituzioni', 'Sostituzioni di merce', false),
    entry('invoice', 'brevanto_customer_block', 'Clienti Brevanto', 'Situazione dei clienti'),
  ];
}

function warehouse(): MenuEntry[] {
  return [
    entry('barcode', 'info_articolo', 'Info Articolo', 'Giacenze e prezzi di un articolo'),
    entry('barcode', 'trasfpicking', 'Picking', 'Prelievo merce con barcode'),
    entry('barcode', 'trasfmag', 'Trasferimenti', 'Trasferimenti tra ubicazioni'),
    entry('barcode', 'rist_sovrac', 'Ristampa Sovracolli', 'Ristampa delle etichette dei sovracolli', false),
    entry('barcode', 'ass_carico', 'Assegnazione Carico', 'Assegnazione della merce ai cartoni'),
    entry('barcode', 'inventario', 'Inventario', 'Conta della merce a magazzino'),
    entry('barcode', 'inventario_interattivo', 'Inventario Interattivo', 'Inventario con etichette dei sovracolli'),
    entry('barcode', 'gestione_stampe', 'Stampe', 'Stampe del server e disponibilità'),
    entry('barcode', 'gestione_stesura', 'Stesura', 'Stesura dei tessuti per la produzione'),
    entry('barcode', 'gestione_prelievo_materiali', 'Prelievo Materiali', 'Prelievo dei materiali per fase'),
    entry('barcode', 'gestione_rfid', 'Riscontro RFID', 'Riscontro con lettore RFID portatile'),
    entry('barcode', 'gestione_rfid_varco', 'Varco RFID', 'Riscontro con varco RFID'),
  ];
}

function reports(): MenuEntry[] {
  return [
    entry('report', 'cruscotto_analisi_fatturato', 'Analisi Fatturato', 'Fatturato per agente, articolo e cliente'),
    entry('report', 'cruscotto_analisi_ordinato', 'Analisi Ordinato', 'Ordinato per agente, articolo e cliente'),
    entry('report', 'cruscotto_rischio_crediti', 'Rischio Crediti', 'Esposizione dei clienti', false),
    entry('report', 'monitoraggio_ordini_cliente', 'Monitoraggio Ordini', 'Ordini dei clienti stagione su stagione'),
    entry('report', 'chiamate_calvimar', 'Chiamate', 'Registro delle chiamate'),
  ];
}

function assistant(): MenuEntry[] {
  return [
    entry('alexa', 'alexa_chat', 'Alexa', "Conversazioni con l'assistente vocale"),
    { ...entry('alexa', 'alexa_group', 'Funzioni Alexa', "Categorie di funzioni dell'assistente"), sub_apps: ASSISTANT_FUNCTIONS },
  ];
}

function notices(): MenuEntry[] {
  return [entry('error', 'avviso_licenza', 'Licenza in scadenza', 'Contatta Brevanto per il rinnovo.', false)];
}

/** The menu of a user: a list of groups, each a list of entries of one category. */
export function menuFor(user: UserRecord): MenuEntry[][] {
  switch (user.role) {
    case 'manager':
      // every category and every entry type the app knows
      return [sales(), accounting(), warehouse(), reports(), assistant(), notices()];
    case 'agent':
      return [sales(), reports()];
    case 'warehouse':
      return [warehouse()];
    default:
      return [[entry('error', 'none', 'Nessuna funzione', 'Non ci sono funzioni abilitate per questo utente.', false)]];
  }
}

// Make every picture path exist before the sample data reads MENU_PICTURES.
for (const role of ['manager', 'agent', 'warehouse'] as const) menuFor({ role } as UserRecord);
