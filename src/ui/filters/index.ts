export { StateFilterCard, type StateFilterCardProps } from './StateFilterCard';
export { filterToggleAction, ListSearchBar, type ListSearchBarProps } from './ListSearchBar';
export { ListSearch, sameRowsOr, textSearcher, upperSearchText } from './textSearch';
export { PicturesAhead, recordsAhead, type PicturesAheadDeps } from './nextLetterAhead';
export { useEndReachedOnShown, useListProp, useListValue } from './deferredRows';
