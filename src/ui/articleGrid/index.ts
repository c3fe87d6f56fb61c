export {
  ArticleCard,
  ArticleSearchField,
  FilterSwitchRow,
  TypologyField,
  type ArticleCardProps,
  type ArticleSearchFieldProps,
  type FilterSwitchRowProps,
  type TypologyFieldProps,
} from './components';
export { ArticleFilterStore, type ArticleFilterFields } from './ArticleFilterStore';
export { filterArticles, gridColumnsFor, suggestTypologies, TABLET_SIDE, type ArticleFilter, type ArticleReader } from './filter';
