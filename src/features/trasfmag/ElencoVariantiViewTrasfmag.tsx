/** The variant lines of one article of the transfer, on the shared scan-document screen. */
import React, { useMemo } from 'react';

import { serverText } from '@/main/serverReply';
import { StatusColors } from '@/main/theme';
import type { AppTheme } from '@/main/theme';
import { withOpacity } from '@/ui/color';
import { escapeHtml } from '@/ui/html';
import { lineNumber, ScanVariantLines, shortColour, type ScanDocLine, type VariantLinesAdapter } from '@/ui/scanDocument';

import { type _ElencoVariantiViewTrasfmag } from './ElencoVariantiViewTrasfmagState';
import { cardColour } from './ScanBarcodeTrasfmagView';
import { NO_LIMIT } from './ScanBarcodeTrasfmagViewState';
import { trasfmagState as transfer } from './state';

/** A line's texts: colour, size (the server's markup), scanned pieces and, when there is a limit, the pieces that may be moved. */
export function transferLineHtml(line: ScanDocLine): string {
  const parts = [`Colore: <b>${escapeHtml(shortColour(line.colore_normal))}</b>`, serverText(line.taglia), `Quantità Scansionate: <b>${lineNumber(line.product_qty)}</b>`];
  if (lineNumber(line.qty_available) !== NO_LIMIT) parts.push(`Quantità Assegnabili: <b>${escapeHtml(line.qty_available)}</b>`);
  return parts.join('<br/>');
}

/** The transfer's lines: "-" "+" and the dustbin, coloured by the line's "color". */
export function transferVariantAdapter(state: _ElencoVariantiViewTrasfmag): VariantLinesAdapter {
  return {
    lines: transfer.lines,
    lineHtml: transferLineHtml,
    lineColour: (line, theme) => cardColour(lineNumber(line.color), theme),
    drawnKey: (line) => `${lineNumber(line.product_qty)}/${lineNumber(line.color)}`,
    minusColour: withOpacity(StatusColors.deepOrange, 0.6),
    minus: (line) => state.setQuantityVariant(line.product_id, -1),
    plus: (line) => state.setQuantityVariant(line.product_id, 1),
    remove: (line) => state.remove(line),
  };
}

export function ElencoVariantiViewTrasfmag({ state, theme, onBack }: { state: _ElencoVariantiViewTrasfmag; theme: AppTheme; onBack(): void }) {
  const adapter = useMemo(() => transferVariantAdapter(state), [state]);
  return <ScanVariantLines testID="ElencoVariantiViewTrasfmag" groupKey={state.groupKey} adapter={adapter} theme={theme} onBack={onBack} />;
}
