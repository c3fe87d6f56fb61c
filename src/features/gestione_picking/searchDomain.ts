/**
 * The search domain of the planner's filter fields. What the user typed only
 * ever enters as the value of a term; field paths and operators are fixed here.
 */
import type { DomainItem } from './api';

export interface PickingFilters {
  picking: string;
  partner: string;
  origin: string;
  season: string;
  brand: string;
  article: string;
}

export type FilterKey = keyof PickingFilters;

export function emptyFilters(): PickingFilters {
  return { picking: '', partner: '', origin: '', season: '', brand: '', article: '' };
}

/** The fields in their order on the screen, with their hints. */
export const FILTER_FIELDS: readonly { key: FilterKey; hint: string }[] = [
  { key: 'picking', hint: 'Picking...' },
  { key: 'partner', hint: 'Anagrafica...' },
  { key: 'origin', hint: 'Documento di Origine...' },
  { key: 'season', hint: 'Stagione...' },
  { key: 'brand', hint: 'Marchio...' },
  { key: 'article', hint: 'Articolo...' },
];

const PATHS: Record<Exclude<FilterKey, 'origin'>, string> = {
  picking: 'name',
  partner: 'partner_id.name',
  season: 'stagione_filter.descrizione',
  brand: 'marchio_filter.descrizione',
  article: 'move_lines.product_id.name_template',
};

/** The terms of the filled fields, in the fields' order; the origin field matches either of two paths. */
export function buildPickingDomain(filters: PickingFilters): DomainItem[] {
  const domain: DomainItem[] = [];
  for (const { key } of FILTER_FIELDS) {
    const text = filters[key];
    if (typeof text !== 'string' || text === '') continue;
    if (key === 'origin') {
      domain.push('|', ['origin', 'ilike', text], ['purchase_id.partner_ref', 'ilike', text]);
    } else {
      domain.push([PATHS[key], 'ilike', text]);
    }
  }
  return domain;
}
