/**
 * What the article selector of the fast orders reads of the catalogue: the
 * typology of each article and the pieces available in the warehouse.
 * Articles not listed here are "Accessori" with nothing available.
 */
import type { Article } from './catalogue';

export const SELECTOR_TYPOLOGIES = ['Maglieria', 'Capispalla', 'Pantaloni', 'Polo', 'T-shirt', 'Accessori'] as const;

const TYPOLOGY: Record<number, string> = { 101: 'Maglieria', 102: 'Maglieria', 103: 'Pantaloni', 104: 'Polo', 105: 'T-shirt' };
const AVAILABLE: Record<number, number> = { 101: 24, 102: 0, 103: 8, 104: 0, 105: 120 };

export function articleTypology(article: Article): string {
  return TYPOLOGY[article.id] ?? 'Accessori';
}

export function articleAvailable(article: Article): number {
  return AVAILABLE[article.id] ?? 0;
}
