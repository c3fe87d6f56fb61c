/**
 * The global ordered-goods dashboard: the date panel, the grid of five cards
 * and the filter button, with the spreadsheet export in the top bar.
 */
import React from 'react';

import type { AppTheme } from '@/main/theme';
import { useController } from '@/ui/kit';

import { GlobalDashboardScreen, type RandomSource } from '@/kits/dashboards';
import { _getCard } from './cards';
import { _ViewOrdiniGlobale, type OrdiniGlobaleDeps } from './ViewOrdiniGlobaleState';

export interface ViewOrdiniGlobaleProps {
  theme: AppTheme;
  deps: OrdiniGlobaleDeps;
  close(): void;
  /** The charts' colours and animations (tests fix both). */
  random?: RandomSource;
  animate?: boolean;
}

export function ViewOrdiniGlobale({ theme, deps, close, random = Math.random, animate = true }: ViewOrdiniGlobaleProps) {
  const [state] = useController(() => new _ViewOrdiniGlobale(theme, deps));
  return <GlobalDashboardScreen state={state} close={close} renderCard={(key, vals) => _getCard(key, { vals, theme, random, animate })} />;
}
