/**
 * The fashion card of the header editor: season, brand and theme or series.
 * A value the document holds shows fixed (its "filter"); otherwise it is chosen
 * from lists the server derives from the choices made so far.
 */
import { docText, type OrderDocument } from '../state';

import { either } from './headerValues';

export interface FashionFields {
  seasonFilter: string;
  seasonSelected: string;
  seasonChoices: string[];
  brandFilter: string;
  brandSelected: string;
  brandChoices: string[];
  seriesFilter: string;
  seriesSelected: string;
  seriesChoices: string[];
}

export function fashionFieldsOf(d: OrderDocument): FashionFields {
  return {
    seasonFilter: docText(d, 'stagione_filter'),
    seasonSelected: '',
    seasonChoices: [],
    brandFilter: docText(d, 'marchio_filter'),
    brandSelected: '',
    brandChoices: [],
    seriesFilter: docText(d, 'tema_serie_filter'),
    seriesSelected: '',
    seriesChoices: [],
  };
}

/** The card's edit icon, or another customer: the six values are dropped. */
export function clearedFashion(): Partial<FashionFields> {
  return { seasonFilter: '', brandFilter: '', seriesFilter: '', seasonSelected: '', brandSelected: '', seriesSelected: '' };
}

/** The document's own values chosen again (the leave without saving sends them back). */
export function documentFashion(d: OrderDocument): Partial<FashionFields> {
  return {
    seasonSelected: docText(d, 'stagione_filter'),
    brandSelected: docText(d, 'marchio_filter'),
    seriesSelected: docText(d, 'tema_serie_filter'),
  };
}

/** The lists of `show_filter_fashion`, each with a blank entry at its end. */
export function fashionLists(lists: readonly [string[], string[], string[]]): Partial<FashionFields> {
  return { seasonChoices: [...lists[0], ''], brandChoices: [...lists[1], ''], seriesChoices: [...lists[2], ''] };
}

/** The three values of the save: the document's fixed value wins over the one chosen. */
export function fashionHeader(f: FashionFields): Record<string, unknown> {
  return {
    stagione_id: either(f.seasonFilter, f.seasonSelected),
    marchio_id: either(f.brandFilter, f.brandSelected),
    tema_serie_id: either(f.seriesFilter, f.seriesSelected),
  };
}

export interface FashionView {
  showBrand: boolean;
  showSeries: boolean;
  /** A brand is chosen or stored: the commercial data card shows. */
  showCommercial: boolean;
}

export function fashionView(f: FashionFields): FashionView {
  return {
    showBrand: f.seasonSelected !== '' || f.brandFilter !== '',
    showSeries: f.seasonSelected !== '' || f.seriesFilter !== '',
    showCommercial: f.brandSelected !== '' || f.brandFilter !== '',
  };
}
