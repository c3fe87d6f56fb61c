/** Home-menu entries that get_dashboard_app answers, per role. Features add their entries here. */
import type { UserRecord } from './users';

export interface MenuEntry {
  category: string;
  type: string;
  name: string;
  description: string;
  /** Server-relative picture path; the empty text when none. */
  image: string;
}

const entry = (category: string, type: string, name: string, description: string, image = ''): MenuEntry => ({
  category,
  type,
  name,
  description,
  image,
});

/** Pictures of the menu entries, each generated in this colour (see data/index.ts). */
export const MENU_PICTURES: Record<string, number> = {
  '/web/image/brevanto.flutter.app/1/image_128': 0x4caf50,
  '/web/image/brevanto.flutter.app/2/image_128': 0xff9800,
  '/web/image/brevanto.flutter.app/3/image_128': 0x536dfe,
};

function sales(): MenuEntry[] {
  return [
    entry('sale', 'fast_order', 'Fast Order', 'Ordini veloci e riassortimenti', '/web/image/brevanto.flutter.app/1/image_128'),
    entry('sale', 'info_anag', 'Anagrafiche', 'Clienti e agenti'),
  ];
}

function warehouse(): MenuEntry[] {
  return [
    entry('barcode', 'info_articolo', 'Info Articolo', 'Giacenze e prezzi di un articolo', '/web/image/brevanto.flutter.app/2/image_128'),
    entry('barcode', 'trasfpicking', 'Picking', 'Prelievo merce con barcode'),
    entry('barcode', 'inventario', 'Inventario', 'Conta della merce a magazzino'),
  ];
}

function reports(): MenuEntry[] {
  return [
    entry('report', 'cruscotto_analisi_fatturato', 'Analisi Fatturato', 'Fatturato per agente, articolo e cliente', '/web/image/brevanto.flutter.app/3/image_128'),
    entry('report', 'cruscotto_rischio_crediti', 'Rischio Crediti', 'Esposizione dei clienti'),
  ];
}

/** The menu of a user: a list of groups, each a list of entries of one category. */
export function menuFor(user: UserRecord): MenuEntry[][] {
  switch (user.role) {
    case 'manager':
      return [sales(), warehouse(), reports()];
    case 'agent':
      return [sales(), reports()];
    case 'warehouse':
      return [warehouse()];
    default:
      return [[entry('error', 'none', 'Nessuna funzione', 'Non ci sono funzioni abilitate per questo utente.')]];
  }
}
