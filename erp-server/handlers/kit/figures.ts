/**
 * What the dashboards' sample figures share: the Italian display texts of
 * amounts, percentages and days, the year-earlier day, the fashion options
 * and the picked ids of "id: name" texts.
 */
import type { HandlerContext } from '../../types';

export const MONTHS = ['Gennaio', 'Febbraio', 'Marzo', 'Aprile', 'Maggio', 'Giugno', 'Luglio', 'Agosto', 'Settembre', 'Ottobre', 'Novembre', 'Dicembre'];

/** The fashion dimensions' options beside seasons and brands, under the options map's keys. */
export const FASHION_OPTIONS: Record<string, string[]> = {
  linea_ids: ['Donna', 'Uomo'],
  tipologia_ids: ['Maglia', 'Cardigan', 'Abito'],
  tema_serie_ids: ['Essenziali', 'Cerimonia'],
  cat_omogenee_ids: ['Filati fini', 'Filati grossi'],
  titolo_ids: ['12/2', '2/28'],
  tipo_cliente_ids: ['Boutique', 'Grande distribuzione'],
  provenienza_ids: ['Italia', 'Estero'],
  confezione_ids: ['Appeso', 'Piegato'],
  variante_ids: ['Tinta unita', 'Fantasia'],
  cat_articolo_ids: ['Continuativo', 'Stagionale'],
};

/** "1.234,50 €", a minus before a negative amount. */
export const euro = (n: number): string => {
  const cents = Math.round(Math.abs(n) * 100);
  const whole = Math.floor(cents / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${n < 0 ? '-' : ''}${whole},${String(cents % 100).padStart(2, '0')} €`;
};

/** dd/MM/yyyy. */
export const fmtDay = (d: Date) => `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;

/** The same day a year earlier; 29 February gives 28 February. */
export const yearEarlier = (d: Date) => new Date(d.getFullYear() - 1, d.getMonth(), Math.min(d.getDate(), new Date(d.getFullYear() - 1, d.getMonth() + 1, 0).getDate()));

/** The id of an "id: name" text. */
export const idOf = (text: string) => Number(text.split(':')[0]);

/** The sample brands, in the articles' order. */
export function brandsOf(ctx: HandlerContext): string[] {
  return [...new Set(ctx.data.articles.map((a) => a.brand))];
}

/** How much of a figure the picks of one list leave: the shares of the picked entries, or all of it when the list is not a condition (null). */
export function listShare(list: readonly string[], shares: readonly number[], picked: readonly string[] | null): number {
  return picked ? list.reduce((s, entry, i) => s + (picked.includes(entry) ? shares[i] : 0), 0) : 1;
}
