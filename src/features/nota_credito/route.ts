/** How the list, the editor and (from outside) returns and substitutions open the credit-note screens. */
import { navigate } from '@/main/navigation';

import type { EditorMode } from './ElencoNoteCreditoState';
import type { CreditNote } from './state';

export const VIEW_NOTA_CREDITO = 'ViewNotaCredito';
export const PRODUCT_SELECTOR_NC = 'ProductSelectorNCView';
export const PRODUCT_DETAIL_NC = 'ProductDetailNCView';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    /** The credit note is `valsNotaCredito`. */
    ViewNotaCredito: { mode: EditorMode };
    /** The articles of `valsNotaCredito`. */
    ProductSelectorNCView: Record<string, never>;
    /** `record`: the article's detail as the server sent it; the editor changes it in place. */
    ProductDetailNCView: { record: CreditNote };
  }
}

/** Pushes the editor on `valsNotaCredito` and completes when it has gone. */
export async function openViewNotaCredito(mode: EditorMode): Promise<void> {
  await navigate.pushForResult(VIEW_NOTA_CREDITO, { mode });
}

export async function openProductSelectorNC(): Promise<void> {
  await navigate.pushForResult(PRODUCT_SELECTOR_NC, {});
}

export async function openProductDetailNC(record: CreditNote): Promise<void> {
  await navigate.pushForResult(PRODUCT_DETAIL_NC, { record });
}
