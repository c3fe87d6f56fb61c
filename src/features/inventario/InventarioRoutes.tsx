import React from 'react';

import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';
import type { AppTheme } from '@/main/theme';
import { useLeaveGuard } from '@/ui/warehouse';

import { askLeaveInventario, InventarioView } from './InventarioView';
import { SelectInventarioView } from './SelectInventarioView';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    InventarioView: { theme: AppTheme; inventory: string };
  }
}

/** The selection pushed by the home menu; "Avanti" puts the count in its place. */
export function SelectInventarioRoute() {
  const { theme, inventories } = useRouteParams<RouteParamList['SelectInventarioView']>();
  return (
    <SelectInventarioView
      theme={theme}
      inventories={inventories}
      back={() => navigate.pop()}
      openCount={(inventory) => navigate.replace('InventarioView', { theme, inventory })}
    />
  );
}

/** The count; back asks first and returns to the home menu. */
export function InventarioRoute() {
  const { theme, inventory } = useRouteParams<RouteParamList['InventarioView']>();
  const leave = useLeaveGuard(askLeaveInventario);
  return <InventarioView theme={theme} inventory={inventory} close={leave} />;
}
