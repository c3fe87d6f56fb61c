export { ArticleCard, ArticleSearchField, TypologyField, type ArticleCardProps, type ArticleSearchFieldProps, type TypologyFieldProps } from './components';
export { ArticleFilterStore, type ArticleFilterFields } from './ArticleFilterStore';
export { filterArticles, gridColumnsFor, suggestTypologies, TABLET_SIDE, type ArticleFilter, type ArticleReader } from './filter';
