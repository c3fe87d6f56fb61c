/** The feature's routes by name, loaded on first opening (see src/app/screens.ts). */
import { navigate, useParamListReleasedOnClose, useRouteParams, type RouteParamList } from '@/main/navigation';
import React from 'react';

import { useHeldTheme } from '@/main/useHeldTheme';

import { CustomerEditView, SEARCH_CUSTOMER_DATA_BANK } from './customer/CustomerEditView';
import { SearchCustomerDataBank } from './customer/SearchCustomerDataBank';
import { ElencoFastOrder } from './ElencoFastOrder';
import { CUSTOMER_EDIT_VIEW, DetailFastOrder } from './header/DetailFastOrder';
import { ProductDetailView } from './ProductDetailView';
import { ProductSelectorView } from './selector/ProductSelectorView';
import { fastOrderState } from './state';
import { ViewFastOrder } from './ViewFastOrder';
import { DETAIL_FAST_ORDER, FAST_ORDER_ARTICLE_SELECTOR, FAST_ORDER_PRODUCT_DETAIL, VIEW_FAST_ORDER } from './viewFastOrderRoute';

/** The list as the home menu pushes it: type and the documents it read. */
function ElencoFastOrderRoute() {
  const { orderType, orders } = useRouteParams<RouteParamList['ElencoFastOrder']>();
  useParamListReleasedOnClose(orders);
  const theme = useHeldTheme(fastOrderState);
  return React.createElement(ElencoFastOrder, { theme, type: orderType, documents: orders, close: () => navigate.pop() });
}

/** The order view on `valsOrder`, with the list's type or "Sostituzione". */
function ViewFastOrderRoute() {
  const { type } = useRouteParams<RouteParamList['ViewFastOrder']>();
  const theme = useHeldTheme(fastOrderState);
  return React.createElement(ViewFastOrder, { theme, type, close: () => navigate.pop() });
}

/** The size and colour editor on an article record. */
function ProductDetailRoute() {
  const { article } = useRouteParams<RouteParamList['FastOrderProductDetailView']>();
  const theme = useHeldTheme(fastOrderState);
  return React.createElement(ProductDetailView, { theme, article, close: () => navigate.pop() });
}

/** The header editor of the open document. */
function DetailFastOrderRoute() {
  const { type } = useRouteParams<RouteParamList['DetailFastOrder']>();
  const theme = useHeldTheme(fastOrderState);
  return React.createElement(DetailFastOrder, { theme, type, close: () => navigate.pop() });
}

/** The article selector of the open document, from "Aggiungi Articolo". */
function ProductSelectorRoute() {
  const filters = useRouteParams<RouteParamList['FastOrderProductSelectorView']>();
  const theme = useHeldTheme(fastOrderState);
  const params = React.useMemo(() => ({ ...filters, theme }), [filters, theme]);
  return React.createElement(ProductSelectorView, { params, close: () => navigate.pop() });
}

/** The customer or destination form, from the header editor. */
function CustomerEditRoute() {
  const { record, type } = useRouteParams<RouteParamList['CustomerEditView']>();
  const theme = useHeldTheme(fastOrderState);
  return React.createElement(CustomerEditView, { theme, record, type, close: () => navigate.pop() });
}

/** The company data-bank search over the form; closes with whether a company was taken. */
function SearchCustomerDataBankRoute() {
  const theme = useHeldTheme(fastOrderState);
  return React.createElement(SearchCustomerDataBank, { theme, close: (taken: boolean) => navigate.popWithResult(taken) });
}

export const screens = {
  ElencoFastOrder: ElencoFastOrderRoute,
  [VIEW_FAST_ORDER]: ViewFastOrderRoute,
  [FAST_ORDER_PRODUCT_DETAIL]: ProductDetailRoute,
  [DETAIL_FAST_ORDER]: DetailFastOrderRoute,
  [FAST_ORDER_ARTICLE_SELECTOR]: ProductSelectorRoute,
  [CUSTOMER_EDIT_VIEW]: CustomerEditRoute,
  [SEARCH_CUSTOMER_DATA_BANK]: SearchCustomerDataBankRoute,
};
