/**
 * The header of the sample fast orders beyond customer and notes: the fashion
 * choices (seasons, brands, themes or series) and the commercial data the
 * server derives from the customer (payment term, price list, delivery,
 * discounts, agent and commission).
 */
import { sampleArticles, sampleSeasons, type Article } from './catalogue';
import type { Partner } from './partners';

/** The commercial terms written on a document's header. */
export interface HeaderTerms {
  payment: string;
  pricelist: string;
  /** "date", or "periodo" for a delivery period chosen from a list. */
  typeDate: string;
  /** "dd/MM/yyyy" in date mode, else the period's text; empty when none. */
  requested: string;
  discounts: [number, number, number, number];
  commission: number;
}

export const PAYMENT_TERMS = ['Rimessa diretta', 'RiBa 30 gg d.f.', 'RiBa 60 gg d.f.f.m.', 'Bonifico anticipato'];
export const PRICELISTS = ['1: Listino Ingrosso', '2: Listino Dettaglio', '3: Listino Outlet'];
export const DELIVERY_PERIODS = ['Pronta consegna', 'Entro 15 giorni', 'Entro 30 giorni', 'Con la prossima collezione'];
/** Themes and series of every brand. */
export const SERIES = ['Essenziali', 'Cerimonia', 'Tempo libero'];

export const emptyTerms = (): HeaderTerms => ({ payment: '', pricelist: '', typeDate: 'date', requested: '', discounts: [0, 0, 0, 0], commission: 0 });

/** The season as the fashion lists name it: code, " - ", name. */
export function seasonDisplay(code: string): string {
  const s = sampleSeasons().find((x) => x.code === code);
  return s ? `${s.code} - ${s.name}` : '';
}

/** The seasons; the brands of the season (every brand without one); the series of a brand (none without one). */
export function fashionLists(season: string, brand: string, articles: Article[] = sampleArticles()): [string[], string[], string[]] {
  const seasons = sampleSeasons().map((s) => seasonDisplay(s.code));
  const code = season.split(' - ')[0];
  const ofSeason = season === '' ? articles : articles.filter((a) => a.season === code);
  const brands = [...new Set(ofSeason.map((a) => a.brand))];
  const series = brand === '' ? [] : SERIES.map((s) => `${brand} ${s}`);
  return [seasons, brands, series];
}

/** The customer's delivery destinations as the server lists them; the billing address first where the customer has shops. */
export function destinationsOf(customer: Partner): string[] {
  switch (customer.id % 3) {
    case 0:
      return ['', `${customer.id + 100}: ${customer.name} - Punto vendita ${customer.city}`];
    case 1:
      return [];
    default:
      return [`${customer.id + 100}: ${customer.name} - Punto vendita ${customer.city}`, `${customer.id + 200}: ${customer.name} - Magazzino`];
  }
}

/** The payment term a customer gets unless the agent picks another. */
export function defaultPayment(customer: Partner): string {
  return PAYMENT_TERMS[customer.id % PAYMENT_TERMS.length];
}

/** The agents' commissions in per cent, by the agent's display string. */
export function agentCommissions(partners: Partner[]): Record<string, number> {
  const out: Record<string, number> = {};
  partners.filter((p) => p.kind === 'agent').forEach((p, i) => (out[`${p.id}: ${p.name}`] = 5 + i * 1.5));
  return out;
}
