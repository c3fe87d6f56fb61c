/**
 * The order view's route. The list, "Crea Nuovo" and "Duplica" open it on
 * `valsOrder` through `openViewFastOrder`; the order view registers itself
 * under `ViewFastOrder`. Until it does, the opening reads the document and
 * completes at once.
 */
import { navigate } from '@/main/navigation';
import { isRegisteredScreen } from '@/main/navigation/registry';
import type { AppTheme } from '@/main/theme';

export const VIEW_FAST_ORDER = 'ViewFastOrder';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    /** The document is `valsOrder`; `type` is the list's type or "Sostituzione". */
    ViewFastOrder: { theme: AppTheme; type: string };
  }
}

/** Opens the order view on the open document; completes when it has closed. */
export async function openViewFastOrder(theme: AppTheme, type: string): Promise<void> {
  if (!isRegisteredScreen(VIEW_FAST_ORDER)) return;
  await navigate.pushForResult(VIEW_FAST_ORDER, { theme, type });
}
