/*
 * Gives the credit-note screens their route components and maps them to route names in `screens`.
 * Each wrapper takes the theme held on `notaCreditoState`, reads its route parameters if it has
 * some, and closes by popping itself. The editor and the article selector get no note through the
 * route: they work on the open one in `notaCreditoState`, which must be set before they are
 * pushed.
 */
import { navigate, useParamListReleasedOnClose, useRouteParams, type RouteParamList } from '@/main/navigation';
import { useHeldTheme } from '@/main/useHeldTheme';
import React from 'react';

import { ElencoNoteCredito } from './ElencoNoteCredito';
import { ProductDetailNCView } from './ProductDetailNCView';
import { ProductSelectorNCView } from './ProductSelectorNCView';
import { openViewNotaCredito, PRODUCT_DETAIL_NC, PRODUCT_SELECTOR_NC, VIEW_NOTA_CREDITO } from './route';
import { notaCreditoState } from './state';
import { ViewNotaCredito } from './ViewNotaCredito';

/** The list as the home menu pushes it, with the pending notes it read; the theme is the one in force, which the module's theme follows. */
function ElencoNoteCreditoRoute() {
  const theme = useHeldTheme(notaCreditoState);
  const { creditNotes } = useRouteParams<RouteParamList['ElencoNoteCredito']>();
  useParamListReleasedOnClose(creditNotes);
  return React.createElement(ElencoNoteCredito, {
    theme,
    list: creditNotes,
    close: () => navigate.pop(),
    // The promise ends only when the editor has gone, and the list does not wait for it.
    openEditor: (mode) => void openViewNotaCredito(mode),
  });
}

function ViewNotaCreditoRoute() {
  const theme = useHeldTheme(notaCreditoState);
  const { mode } = useRouteParams<RouteParamList['ViewNotaCredito']>();
  return React.createElement(ViewNotaCredito, { theme, mode, close: () => navigate.pop() });
}

function ProductSelectorNCRoute() {
  const theme = useHeldTheme(notaCreditoState);
  return React.createElement(ProductSelectorNCView, { theme, close: () => navigate.pop() });
}

function ProductDetailNCRoute() {
  const theme = useHeldTheme(notaCreditoState);
  // Passed on as the same object, not a copy: the editor writes its changes into it.
  const { record } = useRouteParams<RouteParamList['ProductDetailNCView']>();
  return React.createElement(ProductDetailNCView, { theme, record, close: () => navigate.pop() });
}

export const screens = {
  ElencoNoteCredito: ElencoNoteCreditoRoute,
  [VIEW_NOTA_CREDITO]: ViewNotaCreditoRoute,
  [PRODUCT_SELECTOR_NC]: ProductSelectorNCRoute,
  [PRODUCT_DETAIL_NC]: ProductDetailNCRoute,
};
