/** How the list, and later returns and substitutions, open the credit-note editor. */
import { navigate } from '@/main/navigation';
import type { AppTheme } from '@/main/theme';

import type { EditorMode } from './ElencoNoteCreditoState';
import { notaCreditoState, type CreditNote } from './state';
import type { LinkedDocumentHook } from './ViewNotaCreditoState';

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

let linkedDocument: LinkedDocumentHook | undefined;

/** The document of the editor opened by `openViewNotaCreditoLinked`, read again before the editor closes. */
export const linkedDocumentHook = (): LinkedDocumentHook | undefined => linkedDocument;

/**
 * Opens the editor on the credit note of a return request or a substitution:
 * the note becomes the open one and the only one of the list, and `linked`
 * reads the document again when the editor is left. Completes when it has gone.
 */
export async function openViewNotaCreditoLinked(theme: AppTheme, mode: EditorMode, note: CreditNote, linked: LinkedDocumentHook): Promise<void> {
  notaCreditoState.openLinked(note);
  linkedDocument = linked;
  try {
    await openViewNotaCredito(theme, mode);
  } finally {
    if (linkedDocument === linked) linkedDocument = undefined;
  }
}
