import { navigate, registerScreen, useRouteParams, type RouteParamList } from '@/main/navigation';
import React from 'react';

import { CustomerEditView, SEARCH_CUSTOMER_DATA_BANK } from './customer/CustomerEditView';
import { SearchCustomerDataBank } from './customer/SearchCustomerDataBank';
import { ElencoFastOrder } from './ElencoFastOrder';
import { CUSTOMER_EDIT_VIEW, DetailFastOrder } from './header/DetailFastOrder';
import { ProductDetailView } from './ProductDetailView';
import { ViewFastOrder } from './ViewFastOrder';
import { DETAIL_FAST_ORDER, FAST_ORDER_PRODUCT_DETAIL, VIEW_FAST_ORDER } from './viewFastOrderRoute';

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

/** The customer and destination form on the record of the header editor. */
function CustomerEditRoute() {
  const { theme, record, type } = useRouteParams<RouteParamList['CustomerEditView']>();
  return React.createElement(CustomerEditView, { theme, record, type, close: () => navigate.pop() });
}

/** The company data-bank search over the customer form; true when a company was taken. */
function SearchCustomerDataBankRoute() {
  const { theme } = useRouteParams<RouteParamList['SearchCustomerDataBank']>();
  return React.createElement(SearchCustomerDataBank, { theme, close: (taken: boolean) => navigate.popWithResult(taken) });
}

registerScreen(CUSTOMER_EDIT_VIEW, CustomerEditRoute);
registerScreen(SEARCH_CUSTOMER_DATA_BANK, SearchCustomerDataBankRoute);
