export { StateFilterCard, type StateFilterCardProps } from './StateFilterCard';
export { filterToggleAction, ListSearchBar, type ListSearchBarProps } from './ListSearchBar';
export { ListSearch, sameRowsOr, textSearcher, upperSearchText } from './textSearch';
export { recordsAhead } from './nextLetterAhead';
