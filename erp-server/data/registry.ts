/**
 * The customer and agent registry of the credit-information module: the extra
 * boutiques that only the registry and the customer picker list, the credit
 * data kept per partner, the open-items presets per user, and the records as
 * the registry list and the picker read them.
 */
import type { Partner } from './partners';

type Row = Record<string, unknown>;

const TOWNS: [string, string, string][] = [
  ['Bologna', '40121', 'BO'],
  ['Padova', '35121', 'PD'],
  ['Genova', '16121', 'GE'],
  ['Napoli', '80132', 'NA'],
  ['Brescia', '25121', 'BS'],
  ['Lecce', '73100', 'LE'],
];

const SHOPS = [
  'Atelier Bianchi', 'Boutique Aurora', 'Casa della Maglia', 'Corso Moda', 'Eleganza Donna',
  'Filo di Lana', 'Gemma Abbigliamento', 'Il Cardigan', 'La Bottega del Filato', 'Lanerie Conti',
  'Maglieria Esposito', 'Moda Vittoria', 'Negozio Romano', 'Nuova Sartoria', 'Officina Tessile',
  'Punto Maglia', 'Quadrifoglio Moda', 'Rinascente di Provincia', 'Sartoria Colombo', 'Stile Ricci',
  'Tessuti Marino', 'Trama e Ordito', 'Umbria Knit', 'Vetrina 50%', 'Vicolo_Moda',
  'Villa Gialla Boutique', 'Zeta Abbigliamento', 'Alta Quota Sport', 'Bottega Verde Moda', 'Cashmere & Co.',
];

/** The boutiques beyond the firm's main customers (ids 101 to 130), agents 12 and 13 in turn. */
export function registryCustomers(): Partner[] {
  return SHOPS.map((name, i) => {
    const id = 101 + i;
    const [city, zip, province] = TOWNS[i % TOWNS.length];
    const slug = name.toLowerCase().replace(/[^a-z0-9]+/g, '');
    return {
      id,
      name: `${name} S.r.l.`,
      kind: 'customer' as const,
      street: i % 7 === 3 ? '' : `Via Garibaldi ${i + 1}`,
      city,
      zip,
      province,
      vat: `IT0${String(2000000000 + id * 7919).slice(0, 10)}`,
      // every fourth has no mail, every fifth no phone
      email: i % 4 === 2 ? '' : `info@${slug}.it`,
      phone: i % 5 === 1 ? '' : `+39 0${51 + (i % 6)} ${String(100000 + id * 37).slice(0, 6)}`,
      agentId: i % 2 === 0 ? 12 : 13,
      image: i % 3 === 0 ? `/web/image/res.partner/${id}/image_128` : '',
    };
  });
}

/** What the credit-information module keeps of one partner beyond the partner record. */
interface CreditInfo {
  color_cerved: number;
  c_fiscale: string | null;
  sdi: string | null;
  pec: string | null;
  cellulare: string | null;
  fax: string | null;
  stato_auth: string | null;
  export_payline: string | null;
  pregiudizievoli: string | null;
  data_ultima_preg: string | null;
  data_scad_monitoring: string | null;
  protesti: string | null;
  data_ultimo_protesto: string | null;
  note_auth: string | null;
}

const AUTH = ['Autorizzato', 'Autorizzato con riserva', 'Non autorizzato'];
const NOTES = ['Affidamento confermato', 'Fido ridotto a 5.000 €', 'Pagamento anticipato'];

function creditInfo(p: Partner): CreditInfo {
  const state = p.id % 3;
  const agent = p.kind === 'agent';
  return {
    color_cerved: state,
    c_fiscale: p.vat ? p.vat.slice(2) : null,
    sdi: agent ? null : ['M5UXCR1', 'KRRH6B9', 'T04ZHR3'][state],
    pec: agent || p.id % 4 === 0 ? null : `amministrazione@pec-${p.id}.it`,
    cellulare: p.id % 2 === 0 ? `+39 33${p.id % 10} ${String(4000000 + p.id * 131).slice(0, 7)}` : null,
    fax: p.id % 5 === 0 ? `+39 02 ${String(600000 + p.id).slice(0, 6)}` : null,
    stato_auth: AUTH[state],
    export_payline: state === 2 ? 'No' : 'Si',
    pregiudizievoli: state === 2 ? 'Si' : 'No',
    data_ultima_preg: state === 2 ? '12/11/2025' : null,
    data_scad_monitoring: '31/12/2026',
    protesti: state === 0 ? 'No' : 'Si',
    data_ultimo_protesto: state === 0 ? null : '03/06/2025',
    note_auth: NOTES[state],
  };
}

/** The registry records of one kind, as `get_anagrafiche` lists them: customers or agents. */
export function registryRecords(partners: Partner[], kind: 'partner' | 'agent'): Row[] {
  const wanted = kind === 'agent' ? 'agent' : 'customer';
  const orNull = (v: string) => (v === '' ? null : v);
  return partners
    .filter((p) => p.kind === wanted)
    .map((p) => ({
      partner_id: p.id,
      rag_sociale: p.name,
      type: p.kind === 'customer' ? 'partner' : 'agent',
      image: p.image,
      via: orNull(p.street),
      citta: orNull(p.city),
      prov: orNull(p.province),
      cap: orNull(p.zip),
      email: orNull(p.email),
      vat: orNull(p.vat),
      telefono: orNull(p.phone),
      ...creditInfo(p),
    }));
}

/** Total credit, total debit and total amount of protests of a partner. */
export function creditPosition(partnerId: number): [number, number, number] {
  const credit = Math.round((partnerId * 1373.37) % 25000 * 100) / 100;
  const debit = Math.round((partnerId * 911.13) % 9000 * 100) / 100;
  const protests = partnerId % 3 === 0 ? 0 : Math.round((partnerId * 97.5) % 3000 * 100) / 100;
  return [credit, debit, protests];
}

/** The open-items presets that each user saved, by user id. */
export function openItemPresets(uid: number): string[] {
  if (uid === 2) return ['Partite scadute', 'Scadenziario a 90 giorni', 'Tutte le partite aperte'];
  if (uid === 6) return ['Partite dei miei clienti'];
  return [];
}

/** One picker card's record of `flutter.app.customers`. */
export function pickerRecord(p: Partner): Row {
  const address = p.street ? `${p.street}, ${p.zip} ${p.city} (${p.province})` : false;
  return {
    id: p.id,
    name: p.name,
    address,
    image: p.image,
    phone: p.phone,
    email: p.email,
    search_name: `${p.name} ${p.city}`,
  };
}

/** The fields of a partner that the picker's domains may name. */
export function partnerFields(p: Partner): Row {
  return {
    id: p.id,
    name: p.name,
    display_name: p.name,
    customer: p.kind === 'customer',
    customer_rank: p.kind === 'customer' ? 1 : 0,
    is_company: p.kind === 'customer' || p.kind === 'company',
    agent_id: p.agentId || false,
    city: p.city,
    zip: p.zip,
    vat: p.vat || false,
    email: p.email || false,
    phone: p.phone || false,
    active: true,
  };
}
