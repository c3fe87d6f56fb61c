/*
 * Connects the substitution controller to the document page of the kit. The kit draws the common
 * parts, while this code adds the check button to the header and the order card below, both
 * calling back into the controller. The defaults supply the navigation the controller asks for,
 * and each one can be replaced through `deps`.
 */
import React from 'react';

import { openViewFastOrderSostituzione } from '@/features/fast_order';
import { baseViewDeps, FiguresCard, linkedFigures, recText, TwinDocumentPage } from '@/kits/twinDocuments';
import { navigate } from '@/main/navigation';
import { StatusColors, type AppTheme } from '@/main/theme';
import { withOpacity } from '@/ui/color';
import { Button, useTheme } from '@/ui/kit';

import { openLinkedCreditNote } from './creditNote';
import { SOSTITUZIONE_TWIN } from './twin';
import { _ViewSostituzione, type ViewSostituzioneDeps } from './ViewSostituzioneState';

export function defaultViewSostituzioneDeps(theme: AppTheme, close: () => void): ViewSostituzioneDeps {
  return {
    ...baseViewDeps(SOSTITUZIONE_TWIN, close),
    // The route's result is dropped, but the promise still waits for it, so a caller can go on
    // after the editor has answered.
    openHeader: () => navigate.pushForResult('HeaderDetailSostituzioni').then(() => undefined),
    openCreditNote: (note, linked) => openLinkedCreditNote(note, linked),
    openOrder: (order, link) => openViewFastOrderSostituzione(order, link),
  };
}

/** "Dettaglio Sostituzione": the open substitution with its credit note and replacement order. */
export function ViewSostituzione({ close, deps }: { close(): void; deps?: Partial<ViewSostituzioneDeps> }) {
  const theme = useTheme();
  // The page gets a factory for the controller, with overrides spread after the defaults. The
  // order card has an edit action just while the layout's editLinked is set; otherwise onEdit is
  // undefined.
  return (
    <TwinDocumentPage
      create={() => new _ViewSostituzione({ ...defaultViewSostituzioneDeps(theme, close), ...deps })}
      close={close}
      headerActions={(state, snap) => (
        <Button
          testID="documentControlla"
          label="Controlla"
          icon="info"
          color={withOpacity(StatusColors.deepOrangeAccent, 0.6)}
          backdrop={theme.colors.background}
          disabled={snap.busy}
          onPress={() => void state.checkValidSostituzione()}
        />
      )}
      cards={(state, snap, l) => (
        <FiguresCard
          testID="orderCard"
          label="Ordine: "
          name={recText(snap.record, 'sale_name')}
          figures={linkedFigures(snap.record, 'sale')}
          onEdit={l.editLinked ? () => void state.openEditFastOrder() : undefined}
          theme={theme}
        />
      )}
    />
  );
}
