/** How other screens open the article and colour picker. */
import { navigate } from '@/main/navigation';

import type { PickedArticle } from './api';

export type { ArticleEntry, PickedArticle } from './api';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    ProductSelectorView: undefined;
  }
}

export const PRODUCT_SELECTOR_ROUTE = 'ProductSelectorView';

/** Opens the picker; completes with the choice, or undefined when it was left by back. */
export function pickArticle(): Promise<PickedArticle | undefined> {
  return navigate.pushForResult<PickedArticle>(PRODUCT_SELECTOR_ROUTE);
}
