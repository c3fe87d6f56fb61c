/** The frame of every dashboard filter screen: "Filtri", the leave question on every way back, the bin and the disk. */
import type { MaterialIcons } from '@expo/vector-icons';
import React, { type ReactNode } from 'react';

import { useHeldTheme } from '@/main/useHeldTheme';
import { ScreenShell } from '@/ui/kit';

import type { FilterScreenController } from './FilterScreenController';

export interface FilterScreenShellProps {
  state: FilterScreenController<object>;
  testID: string;
  /** The bin's icon. */
  binIcon: React.ComponentProps<typeof MaterialIcons>['name'];
  /** The top bar's back: a pop that the leave guard answers. */
  back(): void;
  children: ReactNode;
}

export function FilterScreenShell({ state, testID, binIcon, back, children }: FilterScreenShellProps) {
  const theme = useHeldTheme(state.themeHolder);
  return (
    <ScreenShell
      testID={testID}
      title="Filtri"
      theme={theme}
      onBack={back}
      leaveGuard={() => state.confirmLeaveDialog()}
      actions={[
        { icon: binIcon, label: 'Svuota filtri', onPress: () => state.clearSelectionsAndClose() },
        { icon: 'save', label: 'Salva filtri', onPress: () => state.closeTopRouteWithTrue() },
      ]}
    >
      {children}
    </ScreenShell>
  );
}
