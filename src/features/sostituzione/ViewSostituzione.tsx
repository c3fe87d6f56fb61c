import React from 'react';
import { ScrollView } from 'react-native';

import { openViewFastOrderSostituzione } from '@/features/fast_order';
import { baseViewDeps, divider, DocumentHeaderCard, FiguresCard, openLinkedCreditNote, recText, viewLayout, viewStyles } from '@/features/richiesta_reso';
import { navigate } from '@/main/navigation';
import { StatusColors, type AppTheme } from '@/main/theme';
import { withOpacity } from '@/ui/color';
import { Button, ScreenShell, useController, useTheme } from '@/ui/kit';

import { SOSTITUZIONE_TWIN } from './twin';
import { _ViewSostituzione, type ViewSostituzioneDeps } from './ViewSostituzioneState';

export function defaultViewSostituzioneDeps(theme: AppTheme, close: () => void): ViewSostituzioneDeps {
  return {
    ...baseViewDeps(SOSTITUZIONE_TWIN, close),
    openHeader: () => navigate.pushForResult('HeaderDetailSostituzioni').then(() => undefined),
    openCreditNote: (note, linked) => openLinkedCreditNote('Sostituzione', note, linked),
    openOrder: (order, link) => openViewFastOrderSostituzione(order, link),
  };
}

/** "Dettaglio Sostituzione": the open substitution with its credit note and replacement order. */
export function ViewSostituzione({ close, deps }: { close(): void; deps?: Partial<ViewSostituzioneDeps> }) {
  const theme = useTheme();
  const [state, snap] = useController(() => new _ViewSostituzione({ ...defaultViewSostituzioneDeps(theme, close), ...deps }));
  const rec = snap.record;
  const l = viewLayout(rec);
  return (
    <ScreenShell
      title={SOSTITUZIONE_TWIN.viewTitle}
      onBack={close}
      busy={snap.busy}
      actions={l.draftActions ? [{ icon: 'delete', label: 'Elimina', color: StatusColors.red, testID: 'documentDelete', onPress: () => void state.deleteDocument() }] : []}
    >
      <ScrollView contentContainerStyle={viewStyles.page}>
        <DocumentHeaderCard
          state={state}
          record={rec}
          busy={snap.busy}
          theme={theme}
          extraActions={
            <Button
              testID="documentControlla"
              label="Controlla"
              icon="info"
              color={withOpacity('#FF6E40', 0.6)}
              disabled={snap.busy}
              onPress={() => void state.checkValidSostituzione()}
            />
          }
        />
        {l.cards ? (
          <>
            {divider(theme.colors.text)}
            <FiguresCard
              testID="creditNoteCard"
              label="Nota Credito: "
              name={recText(rec, 'invoice_name')}
              figures={[
                ['Quantità:', recText(rec, 'quantity_invoice')],
                ['Imponibile:', recText(rec, 'imp_invoice')],
                ['Totale:', recText(rec, 'total_invoice')],
              ]}
              onEdit={l.editLinked ? () => void state.openEditNC() : undefined}
              theme={theme}
            />
            <FiguresCard
              testID="orderCard"
              label="Ordine: "
              name={recText(rec, 'sale_name')}
              figures={[
                ['Quantità:', recText(rec, 'quantity_sale')],
                ['Imponibile:', recText(rec, 'imp_sale')],
                ['Totale:', recText(rec, 'total_sale')],
              ]}
              onEdit={l.editLinked ? () => void state.openEditFastOrder() : undefined}
              theme={theme}
            />
          </>
        ) : null}
      </ScrollView>
    </ScreenShell>
  );
}
