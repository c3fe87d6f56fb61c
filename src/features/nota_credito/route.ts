/** How the list, and later returns and substitutions, open the credit-note editor. */
import { navigate } from '@/main/navigation';
import type { AppTheme } from '@/main/theme';

import type { EditorMode } from './ElencoNoteCreditoState';
import { notaCreditoState } from './state';

export const VIEW_NOTA_CREDITO = 'ViewNotaCredito';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    /** The credit note is `valsNotaCredito`. */
    ViewNotaCredito: { theme: AppTheme; mode: EditorMode };
  }
}

/** Pushes the editor on `valsNotaCredito` and completes when it has gone. */
export async function openViewNotaCredito(theme: AppTheme, mode: EditorMode): Promise<void> {
  await navigate.pushForResult(VIEW_NOTA_CREDITO, { theme, mode });
}

/** The editor's theme: the module's, or `fallback` before any screen set it. */
export const ncTheme = (fallback: AppTheme): AppTheme => notaCreditoState.ThemeGlobal ?? fallback;
