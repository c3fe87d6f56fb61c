import { navigate, registerScreen, useRouteParams, type RouteParamList } from '@/main/navigation';
import React from 'react';

import { ElencoFastOrder } from './ElencoFastOrder';
import { DetailFastOrder } from './header/DetailFastOrder';
import { ProductDetailView } from './ProductDetailView';
import { ProductSelectorView } from './selector/ProductSelectorView';
import { ViewFastOrder } from './ViewFastOrder';
import { DETAIL_FAST_ORDER, FAST_ORDER_ARTICLE_SELECTOR, FAST_ORDER_PRODUCT_DETAIL, VIEW_FAST_ORDER } from './viewFastOrderRoute';

/** The list as the home menu pushes it: theme, type and the documents it read. */
function ElencoFastOrderRoute() {
  const { theme, orderType, orders } = useRouteParams<RouteParamList['ElencoFastOrder']>();
  return React.createElement(ElencoFastOrder, { theme, type: orderType, documents: orders, close: () => navigate.pop() });
}

/** The order view on `valsOrder`, with the list's type or "Sostituzione". */
function ViewFastOrderRoute() {
  const { theme, type } = useRouteParams<RouteParamList['ViewFastOrder']>();
  return React.createElement(ViewFastOrder, { theme, type, close: () => navigate.pop() });
}

/** The size and colour editor on an article record. */
function ProductDetailRoute() {
  const { theme, article } = useRouteParams<RouteParamList['FastOrderProductDetailView']>();
  return React.createElement(ProductDetailView, { theme, article, close: () => navigate.pop() });
}

/** The header editor of the open document. */
function DetailFastOrderRoute() {
  const { theme, type } = useRouteParams<RouteParamList['DetailFastOrder']>();
  return React.createElement(DetailFastOrder, { theme, type, close: () => navigate.pop() });
}

registerScreen('ElencoFastOrder', ElencoFastOrderRoute);
registerScreen(VIEW_FAST_ORDER, ViewFastOrderRoute);
registerScreen(FAST_ORDER_PRODUCT_DETAIL, ProductDetailRoute);
registerScreen(DETAIL_FAST_ORDER, DetailFastOrderRoute);

/** The article selector of the open document, from "Aggiungi Articolo". */
function ProductSelectorRoute() {
  const params = useRouteParams<RouteParamList['FastOrderProductSelectorView']>();
  return React.createElement(ProductSelectorView, { params, close: () => navigate.pop() });
}

registerScreen(FAST_ORDER_ARTICLE_SELECTOR, ProductSelectorRoute);
