/**
 * The base of the article-grid controllers: the typology field (typing alone
 * chooses nothing; a suggestion does), the name search and the "only
 * inserted" switch, each of which filters the grid again.
 */
import { Store } from '@/main/store';

import { suggestTypologies, type ArticleFilter } from './filter';

export interface ArticleFilterFields {
  typologies: readonly string[];
  selectedTypology: string;
  typologyText: string;
  searchText: string;
  onlyInserted: 0 | 1;
}

export abstract class ArticleFilterStore<S extends ArticleFilterFields> extends Store<S> {
  /** Filters the articles again with the name text given. */
  abstract filterSearchProductResults(text: string): void;

  /** The filter now set, with the name text given. */
  protected articleFilter(search: string): ArticleFilter {
    return { typology: this.snapshot.selectedTypology, onlyInserted: this.snapshot.onlyInserted === 1, search };
  }

  private setFields(next: Partial<ArticleFilterFields>): void {
    this.set(next as Partial<S>);
  }

  switchOnlyInserted(on: boolean): void {
    this.setFields({ onlyInserted: on ? 1 : 0 });
    this.filterSearchProductResults(this.snapshot.searchText);
  }

  /** The typology suggestions for the field's text, case aside, in order. */
  suggestTypologies(text: string): string[] {
    return suggestTypologies(this.snapshot.typologies, text);
  }

  /** Typing alone does not choose a typology. */
  changeTypologyText(text: string): void {
    this.setFields({ typologyText: text });
  }

  selectTypology(typology: string): void {
    this.setFields({ selectedTypology: typology, typologyText: typology });
    this.filterSearchProductResults(this.snapshot.searchText);
  }

  clearTypology(): void {
    this.setFields({ selectedTypology: '', typologyText: '' });
    this.filterSearchProductResults(this.snapshot.searchText);
  }

  changeSearch(text: string): void {
    this.setFields({ searchText: text });
    this.filterSearchProductResults(text);
  }

  clearSearch(): void {
    this.changeSearch('');
  }
}
