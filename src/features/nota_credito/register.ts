import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';
import { useTheme } from '@/main/ThemeProvider';
import React from 'react';

import { ElencoNoteCredito } from './ElencoNoteCredito';
import { ProductDetailNCView } from './ProductDetailNCView';
import { ProductSelectorNCView } from './ProductSelectorNCView';
import { openViewNotaCredito, PRODUCT_DETAIL_NC, PRODUCT_SELECTOR_NC, VIEW_NOTA_CREDITO } from './route';
import { ViewNotaCredito } from './ViewNotaCredito';

/** The list as the home menu pushes it, with the pending notes it read; the theme is the one in force. */
function ElencoNoteCreditoRoute() {
  const theme = useTheme();
  const { creditNotes } = useRouteParams<RouteParamList['ElencoNoteCredito']>();
  return React.createElement(ElencoNoteCredito, {
    theme,
    list: creditNotes,
    close: () => navigate.pop(),
    openEditor: (mode) => void openViewNotaCredito(mode),
  });
}

function ViewNotaCreditoRoute() {
  const theme = useTheme();
  const { mode } = useRouteParams<RouteParamList['ViewNotaCredito']>();
  return React.createElement(ViewNotaCredito, { theme, mode, close: () => navigate.pop() });
}

function ProductSelectorNCRoute() {
  const theme = useTheme();
  return React.createElement(ProductSelectorNCView, { theme, close: () => navigate.pop() });
}

function ProductDetailNCRoute() {
  const theme = useTheme();
  const { record } = useRouteParams<RouteParamList['ProductDetailNCView']>();
  return React.createElement(ProductDetailNCView, { theme, record, close: () => navigate.pop() });
}

export const screens = {
  ElencoNoteCredito: ElencoNoteCreditoRoute,
  [VIEW_NOTA_CREDITO]: ViewNotaCreditoRoute,
  [PRODUCT_SELECTOR_NC]: ProductSelectorNCRoute,
  [PRODUCT_DETAIL_NC]: ProductDetailNCRoute,
};
