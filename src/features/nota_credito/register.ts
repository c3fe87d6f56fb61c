import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';
import React from 'react';

import { ElencoNoteCredito } from './ElencoNoteCredito';
import { linkedDocumentHook, openViewNotaCredito, VIEW_NOTA_CREDITO } from './route';
import { ViewNotaCredito } from './ViewNotaCredito';

/** The list as the home menu pushes it: the theme and the pending notes it read. */
function ElencoNoteCreditoRoute() {
  const { theme, creditNotes } = useRouteParams<RouteParamList['ElencoNoteCredito']>();
  return React.createElement(ElencoNoteCredito, {
    theme,
    list: creditNotes,
    close: () => navigate.pop(),
    openEditor: (mode) => void openViewNotaCredito(theme, mode),
  });
}

function ViewNotaCreditoRoute() {
  const { theme, mode } = useRouteParams<RouteParamList['ViewNotaCredito']>();
  const [linked] = React.useState(() => (mode === 'Normal' ? undefined : linkedDocumentHook()));
  return React.createElement(ViewNotaCredito, { theme, mode, close: () => navigate.pop(), deps: linked ? { linked } : undefined });
}

export const screens = {
  ElencoNoteCredito: ElencoNoteCreditoRoute,
  [VIEW_NOTA_CREDITO]: ViewNotaCreditoRoute,
};
