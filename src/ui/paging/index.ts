export { PagingFooter, type PagingFooterProps } from './PagingFooter';
export { pagingFooter, PULL_UP_PAUSE_MS, TEXT_ALL_LOADED, TEXT_PULL_FOR_MORE, type PagingPhase } from './pagingFooter';
export { refreshWithNotice, type RefreshFlags, type RefreshHost } from './refresh';
