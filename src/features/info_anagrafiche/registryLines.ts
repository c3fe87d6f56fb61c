/**
 * The lines of a registry record on the list's card and on the detail's cards,
 * and its traffic-light colour. Values show as the server sent them.
 */
import { StatusColors } from '@/main/theme';
import { withOpacity } from '@/ui/color';

import type { RegistryRecord } from './api';

export interface RegistryLine {
  label: string;
  value: string;
}

type LineDef = readonly [label: string, key: string];

/** An empty field: null as the registry sends it, or false as the server writes an empty field. */
const isEmpty = (v: unknown): boolean => v === null || v === undefined || v === false;

const valueText = (v: unknown): string => (isEmpty(v) ? '' : String(v));

/** The lines whose value is there, in order. */
function presentLines(record: RegistryRecord, defs: readonly LineDef[]): RegistryLine[] {
  return defs.filter(([, key]) => !isEmpty(record[key])).map(([label, key]) => ({ label, value: valueText(record[key]) }));
}

/** Every line; an empty value leaves its label with nothing after it. */
function allLines(record: RegistryRecord, defs: readonly (readonly [string, string, string?])[]): RegistryLine[] {
  return defs.map(([label, key, unit]) => ({ label, value: isEmpty(record[key]) ? '' : `${valueText(record[key])}${unit ?? ''}` }));
}

const LIST_CARD: readonly LineDef[] = [
  ['Indirizzo: ', 'via'],
  ['Città: ', 'citta'],
  ['Provincia: ', 'prov'],
  ['CAP: ', 'cap'],
  ['Email: ', 'email'],
  ['P.Iva: ', 'vat'],
  ['C.F.: ', 'c_fiscale'],
  ['Stato Autorizzazione: ', 'stato_auth'],
];

const REGISTRY_DATA: readonly LineDef[] = [
  ['Indirizzo: ', 'via'],
  ['Città: ', 'citta'],
  ['Provincia: ', 'prov'],
  ['CAP: ', 'cap'],
  ['Telefono: ', 'telefono'],
  ['Cellulare: ', 'cellulare'],
  ['Fax: ', 'fax'],
  ['E-Mail: ', 'email'],
];

const ACCOUNTING_DATA: readonly LineDef[] = [
  ['P.Iva: ', 'vat'],
  ['Codice Fiscale: ', 'c_fiscale'],
  ['Codice SDI: ', 'sdi'],
  ['Mail PEC: ', 'pec'],
];

const CREDIT_DATA: readonly (readonly [string, string, string?])[] = [
  ['Stato Autorizzazione: ', 'stato_auth'],
  ['Esportazione Payline: ', 'export_payline'],
  ['Pregiudizievoli: ', 'pregiudizievoli'],
  ['Data Ultima Pregiudizievole: ', 'data_ultima_preg'],
  ['Data Scadenza Monitoraggio: ', 'data_scad_monitoring'],
  ['Protesti: ', 'protesti'],
  ['Data Ultimo Protesto: ', 'data_ultimo_protesto'],
  ['Importo Totale Protesti: ', 'importo_tot_protesti', ' €'],
  ['Note Autorizzazione: ', 'note_auth'],
];

export const listCardLines = (r: RegistryRecord): RegistryLine[] => presentLines(r, LIST_CARD);
export const registryDataLines = (r: RegistryRecord): RegistryLine[] => presentLines(r, REGISTRY_DATA);
export const accountingDataLines = (r: RegistryRecord): RegistryLine[] => [
  ...presentLines(r, ACCOUNTING_DATA),
  ...allLines(r, [
    ['Totale Credito: ', 'credito', ' €'],
    ['Totale Debito: ', 'debito', ' €'],
  ]),
];
export const creditDataLines = (r: RegistryRecord): RegistryLine[] => allLines(r, CREDIT_DATA);

/** The business name as text (also when the server sent none). */
export const ragSociale = (r: RegistryRecord): string => valueText(r.rag_sociale);

/** The picture path of a record's card (none when the server sent none). */
export const cardPicturePath = (r: RegistryRecord): string => (typeof r.image === 'string' ? r.image : '');

const TRAFFIC_LIGHT = [StatusColors.green, StatusColors.orange, StatusColors.red];

/**
 * The record's traffic-light colour at half opacity (0 green, 1 orange, 2 red);
 * null for any other credit status, where the card keeps the theme's colour.
 */
export function trafficLightColour(r: RegistryRecord): string | null {
  const status = r.color_cerved;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 0 || status > 2) return null;
  return withOpacity(TRAFFIC_LIGHT[status], 0.5);
}

/**
 * The list keys of the records: the record's id, so that a search or a
 * pull-up keeps every card that stays (a second record of the same id gets
 * the id and its occurrence). A record keeps its key for the life of the keyer.
 */
export function registryKeyer(): (record: RegistryRecord) => string {
  const keys = new WeakMap<RegistryRecord, string>();
  const seen = new Map<string, number>();
  return (record) => {
    let key = keys.get(record);
    if (key === undefined) {
      const id = String(record.partner_id);
      const n = seen.get(id) ?? 0;
      seen.set(id, n + 1);
      key = n === 0 ? id : `${id}#${n}`;
      keys.set(record, key);
    }
    return key;
  };
}
