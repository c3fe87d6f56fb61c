import React from 'react';

import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';
import { useLeaveGuard } from '@/ui/screen';

import type { Json } from './api';
import { askLeaveInventarioInterattivo, InvetarioInterattivoView } from './InvetarioInterattivoView';
import { askLeaveProductDetail, ProductDetailView } from './ProductDetailView';
import { emptyProductList } from './state';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    InventarioInterattivoProductDetail: { detail: Json };
  }
}

/** The list pushed by the home menu; back asks first. */
export function InvetarioInterattivoRoute() {
  const { locations } = useRouteParams<RouteParamList['InvetarioInterattivoView']>();
  const leave = useLeaveGuard(askLeaveInventarioInterattivo);
  return (
    <InvetarioInterattivoView
      locations={locations}
      openDetail={(detail) => navigate.push('InventarioInterattivoProductDetail', { detail })}
      close={leave}
    />
  );
}

/** The article detail above the list; back asks first. */
export function ProductDetailRoute() {
  const { detail } = useRouteParams<RouteParamList['InventarioInterattivoProductDetail']>();
  // the system back empties the list too, as the screen's own ways out do
  const leave = useLeaveGuard(() =>
    askLeaveProductDetail().then((ok) => {
      if (ok) emptyProductList();
      return ok;
    }),
  );
  return (
    <ProductDetailView
      detail={detail}
      openOverpack={(record) => navigate.push('StampaSovracolliZplUpdateInventoryView', { record })}
      close={leave}
    />
  );
}
