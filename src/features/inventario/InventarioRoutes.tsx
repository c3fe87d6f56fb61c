import React from 'react';

import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';
import { useLeaveGuard } from '@/ui/screen';

import { askLeaveInventario, InventarioView } from './InventarioView';
import { SelectInventarioView } from './SelectInventarioView';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    InventarioView: { inventory: string };
  }
}

/** The selection pushed by the home menu; "Avanti" puts the count in its place. */
export function SelectInventarioRoute() {
  const { inventories } = useRouteParams<RouteParamList['SelectInventarioView']>();
  return (
    <SelectInventarioView
      inventories={inventories}
      back={() => navigate.pop()}
      openCount={(inventory) => navigate.replace('InventarioView', { inventory })}
    />
  );
}

/** The count; back asks first and returns to the home menu. */
export function InventarioRoute() {
  const { inventory } = useRouteParams<RouteParamList['InventarioView']>();
  const leave = useLeaveGuard(askLeaveInventario);
  return <InventarioView inventory={inventory} close={leave} />;
}
