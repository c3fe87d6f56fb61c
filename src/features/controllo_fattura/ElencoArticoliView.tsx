/** The invoice check's article list and variant lines, on the shared scan-document screens. */
import { serverText } from '@/main/serverReply';
import React, { useMemo } from 'react';

import type { AppTheme } from '@/main/theme';
import { Shades } from '@/main/theme';
import { escapeHtml } from '@/ui/html';
import {
  _ElencoArticoliScanDocument,
  SCANNED_COUNTS,
  ScanArticleList,
  ScanProgressBar,
  ScanVariantLines,
  shortColour,
  sumLines,
  type ArticleListAdapter,
  type ArticleListSnapshot,
  type VariantLinesAdapter,
} from '@/ui/scanDocument';

import { checkColour } from './colours';
import type { _ElencoVariantiView } from './ElencoVariantiViewState';
import { lineColorIndex, progressRatio, statusOf, totalsHtml, type InvoiceLine } from './records';
import { controlloFatturaState as check } from './state';

/** `_getColorCardTemplate`: the status of a group from the sums over its lines. */
export function _getColorCardTemplate(groupKey: string): number {
  // Summed afresh from the check's current lines at each call, so a stepped count changes the
  // result without anything to invalidate.
  return statusOf(sumLines(check.lines.linesOf(groupKey)));
}

/** The list's controller: untouched groups first, then partial, complete and over. */
export function newInvoiceArticleList(): _ElencoArticoliScanDocument {
  // The keys are read now, but the status is handed over as a function, so it can be asked again
  // after counts have changed.
  return new _ElencoArticoliScanDocument(check.lines.keys(), _getColorCardTemplate);
}

/**
 * Ties the shared article list to this check. The callbacks read the module-wide `check` when they
 * are called, so the adapter needs no rebuilding when quantities change.
 */
export function invoiceArticleAdapter(openVariants: (groupKey: string, colour: string) => void): ArticleListAdapter<InvoiceLine> {
  return {
    lines: check.lines,
    counts: SCANNED_COUNTS,
    // Two steps: the group's sums give a status number, and `checkColour` turns that number into
    // the card's colour.
    cardColour: (key) => checkColour(_getColorCardTemplate(key)),
    // One set of sums feeds both the bar's ratio and its text, so the two cannot disagree.
    cardExtra: (key, _first, theme) => {
      const sums = sumLines(check.lines.linesOf(key));
      return <ScanProgressBar testID={`groupProgress-${key}`} ratio={progressRatio(sums, false)} html={totalsHtml(sums)} height={36} theme={theme} />;
    },
    ribbon: true,
    // The group's first line supplies the colour, passed on in full as text; only the variant
    // lines show it through `shortColour`.
    open: (key, first) => openVariants(key, serverText(first.colore_normal)),
  };
}

export function ElencoArticoliView({ state, snap, theme, onBack, openVariants }: { state: _ElencoArticoliScanDocument; snap: ArticleListSnapshot; theme: AppTheme; onBack(): void; openVariants(groupKey: string, colour: string): void }) {
  // The memo holds only while the caller passes the same `openVariants`; a function made inline at
  // each render would give a new adapter each time.
  const adapter = useMemo(() => invoiceArticleAdapter(openVariants), [openVariants]);
  return <ScanArticleList testID="ElencoArticoliView" state={state} snap={snap} adapter={adapter} theme={theme} onBack={onBack} />;
}

/**
 * Ties the shared variant screen to one group's controller: lines come from `check`, while steps
 * and barcodes go through `state`. `openCamera` may be undefined and is passed on as it is.
 */
export function invoiceVariantAdapter(state: _ElencoVariantiView, openCamera?: () => Promise<string | undefined>): VariantLinesAdapter<InvoiceLine> {
  return {
    lines: check.lines,
    // The colour is escaped because the result is markup. `Number(...) || 0` makes a missing or
    // non-numeric quantity read 0 instead of NaN.
    lineHtml: (l) =>
      [
        `Colore: <b>${escapeHtml(shortColour(l.colore_normal))}</b>`,
        serverText(l.taglia),
        `Quantità Previste: <b>${Number(l.product_qty) || 0}</b><br/>Quantità Scansionate: <b>${Number(l.qty_done) || 0}</b>`,
      ].join('<br/>'),
    // Coloured by the line's own counts, unlike the article cards, which use the sums of their
    // whole group.
    lineColour: (l) => checkColour(lineColorIndex(l)),
    // Built from the same two numbers as `lineHtml`, so it changes whenever a shown quantity does:
    // 2 of 5 scanned gives "5/2", and one "+" makes it "5/3".
    drawnKey: (l) => `${Number(l.product_qty) || 0}/${Number(l.qty_done) || 0}`,
    minusColour: Shades.red60,
    // The product's id is handed over, not the line. `setQuantityVariant` then goes through every
    // line that `stepQuantity` returns and plays "error" for each one above its expected quantity.
    minus: (l) => state.setQuantityVariant(l.product_id, -1),
    plus: (l) => state.setQuantityVariant(l.product_id, 1),
    ribbon: true,
    barcodeField: state.barcodeField,
    openCamera,
  };
}

export function ElencoVariantiView({ state, theme, onBack, openCamera }: { state: _ElencoVariantiView; theme: AppTheme; onBack(): void; openCamera?: () => Promise<string | undefined> }) {
  // `groupKey` and `barcodeField` are readonly on the controller, so depending on `state` itself
  // is enough to keep the adapter current.
  const adapter = useMemo(() => invoiceVariantAdapter(state, openCamera), [state, openCamera]);
  return <ScanVariantLines testID="ElencoVariantiView" groupKey={state.groupKey} adapter={adapter} theme={theme} onBack={onBack} />;
}
