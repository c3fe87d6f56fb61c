/** The substitution screens: the list and the header editor, the documents kit on the substitutions' twin. */
import React from 'react';

import { _ElencoDocumenti, _HeaderDetail, defaultElencoDeps, defaultHeaderDeps, ElencoDocumenti, HeaderDetail, type ElencoDeps, type HeaderDeps } from '@/kits/twinDocuments';
import { navigate } from '@/main/navigation';

import { sostituzioniState } from './state';
import { SOSTITUZIONE_TWIN } from './twin';

/**
 * Passes the kit's list controller the shared sostituzioniState, the same module the header editor
 * and the view are built on. A row opened, edited or removed through one of them is therefore seen
 * by the others.
 */
export class _ElencoSostituzioni extends _ElencoDocumenti {
  constructor(rows: readonly unknown[], deps: ElencoDeps) {
    super(sostituzioniState, rows, deps);
  }
}

export class _HeaderDetailSostituzioni extends _HeaderDetail {
  constructor(deps: HeaderDeps) {
    super(sostituzioniState, deps);
  }
}

export function openViewSostituzione(): Promise<void> {
  // The cast lets viewRoute count as a declared route name, so the compiler no longer checks the
  // twin's value. The route's result is dropped and callers learn just that it came.
  return navigate.pushForResult(SOSTITUZIONE_TWIN.viewRoute as 'ViewSostituzione').then(() => undefined);
}

export function ElencoSostituzioni({ rows, close, deps }: { rows: unknown[]; close(): void; deps?: Partial<ElencoDeps> }) {
  // Overrides come last in the spread, so they replace the defaults they name and leave the
  // others.
  return <ElencoDocumenti close={close} create={() => new _ElencoSostituzioni(rows, { ...defaultElencoDeps(SOSTITUZIONE_TWIN, openViewSostituzione), ...deps })} />;
}

export function HeaderDetailSostituzioni({ close, deps }: { close(): void; deps?: Partial<HeaderDeps> }) {
  return <HeaderDetail close={close} create={() => new _HeaderDetailSostituzioni({ ...defaultHeaderDeps(SOSTITUZIONE_TWIN, close), ...deps })} />;
}
