/** The return-request screens as routes: the list, the header editor. */
import React from 'react';

import { navigate } from '@/main/navigation';
import { defaultElencoDeps, defaultHeaderDeps, ElencoDocumenti, HeaderDetail, type ElencoDeps, type HeaderDeps } from '@/kits/twinDocuments';

import { _ElencoRichiestaReso } from './ElencoRichiestaResoState';
import { _HeaderDetailRichiestaReso } from './HeaderDetailRichiestaResoState';
import { RICHIESTA_RESO_TWIN } from './twin';

export function openViewRichiestaReso(): Promise<void> {
  // The twin's route name is cast to the literal that the typed navigation accepts. The promise
  // completes when the view is left, and any result is dropped because callers only wait for the
  // return.
  return navigate.pushForResult(RICHIESTA_RESO_TWIN.viewRoute as 'ViewRichiestaReso').then(() => undefined);
}

export function ElencoRichiestaReso({ rows, close, deps }: { rows: unknown[]; close(): void; deps?: Partial<ElencoDeps> }) {
  // `deps` is spread last, so a test can replace single dependencies and keep the defaults for the
  // rest; leaving it undefined changes nothing. The default set receives `openViewRichiestaReso`
  // as its way to open a document.
  return <ElencoDocumenti close={close} create={() => new _ElencoRichiestaReso(rows, { ...defaultElencoDeps(RICHIESTA_RESO_TWIN, openViewRichiestaReso), ...deps })} />;
}

export function HeaderDetailRichiestaReso({ close, deps }: { close(): void; deps?: Partial<HeaderDeps> }) {
  // The editor gets the same `close` twice: the component uses it directly, and the state gets it
  // through its default dependencies.
  return <HeaderDetail close={close} create={() => new _HeaderDetailRichiestaReso({ ...defaultHeaderDeps(RICHIESTA_RESO_TWIN, close), ...deps })} />;
}
