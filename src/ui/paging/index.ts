export { PagingFooter, type PagingFooterProps } from './PagingFooter';
export { pagingFooter, PULL_UP_PAUSE_MS, TEXT_ALL_LOADED, TEXT_PULL_FOR_MORE, type PagingPhase } from './pagingFooter';
export { PullDownRefresh, type RefreshFlags, type RefreshHost, type RefreshOptions, type RefreshRunner } from './refresh';
export { listWindow, type ListWindow } from './listWindow';
