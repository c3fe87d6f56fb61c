/** The capture's article list ("Elenco Articoli") and the variant lines of one article, on the shared scan-document screens. */
import { serverText } from '@/main/serverReply';
import React, { startTransition, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

import { type AppTheme, StatusColors } from '@/main/theme';
import { useSnapshot } from '@/main/useController';
import { withOpacity } from '@/ui/color';
import { escapeHtml } from '@/ui/html';
import { Text } from '@/ui/kit';
import { CAPTURE_COUNTS, ScanArticleList, ScanVariantLines, scanDocumentStyles, shortColour, type ArticleListAdapter, type VariantLinesAdapter } from '@/ui/scanDocument';

import { cardColours } from './CreateAcquisizioneView';
import { computeTotal, type _ElencoArticoliViewAcquisizione, type ElencoArticoliSnapshot } from './ElencoArticoliViewAcquisizioneState';
import type { _ElencoVariantiViewAcquisizione } from './ElencoVariantiViewAcquisizioneState';
import type { ScanLine } from './records';
import { acquisizioneState as acq } from './state';

/**
 * The footer's two totals of the shown groups, added up again only when the
 * shown groups or the lines changed (not at every drawing of the list).
 */
function shownTotals(): (shown: readonly string[]) => readonly [string, string] {
  let last: { shown: readonly string[]; groups: unknown; version: number; totals: readonly [string, string] } | null = null;
  return (shown) => {
    const groups = acq._dictProductScansionati;
    const version = acq.lines.getSnapshot();
    if (last === null || last.shown !== shown || last.groups !== groups || last.version !== version) {
      const totals = [computeTotal(groups, shown, 'product_qty', 'PZ'), computeTotal(groups, shown, 'product_price', '€')] as const;
      last = { shown, groups, version, totals };
    }
    return last.totals;
  };
}

/** The capture's cards: the primary colour, the price when prices are shown, the totals footer. */
export function captureArticleAdapter(showPrice: boolean, openVariants: (groupKey: string) => void): ArticleListAdapter<ScanLine> {
  const totals = shownTotals();
  return {
    lines: acq.lines,
    counts: CAPTURE_COUNTS,
    cardColour: (_key, theme) => theme.colors.primary,
    cardDetail: showPrice ? (first, theme) => <Text color={theme.colors.text}>{`Prezzo: ${serverText(first.product_price)}`}</Text> : undefined,
    footer: showPrice
      ? (shown, theme) => {
          const [pieces, amount] = totals(shown);
          return (
            <View style={scanDocumentStyles.footer} testID="groupTotals">
              <Text style={{ color: theme.colors.text }}>{`Quantità:\n${pieces}`}</Text>
              <Text style={{ color: theme.colors.text }}>{`Imponibile:\n${amount}`}</Text>
            </View>
          );
        }
      : undefined,
    open: (groupKey) => openVariants(groupKey),
  };
}

export interface ElencoArticoliProps {
  state: _ElencoArticoliViewAcquisizione;
  snap: ElencoArticoliSnapshot;
  showPrice: boolean;
  theme: AppTheme;
  onBack(): void;
  openVariants(groupKey: string): void;
}

/**
 * The groups the list draws: those the search shows once the pictures of the
 * cards it brings to the top of the list came (at most PICTURE_WAIT_MS), the
 * ones drawn before meanwhile. The cards then come with their pictures, in one
 * drawing, and the pictures are not fetched and decoded while the list draws.
 */
function useKeysWithPictures(state: _ElencoArticoliViewAcquisizione, shown: string[]): string[] {
  const [drawn, setDrawn] = useState(shown);
  const waiting = shown !== drawn && state.missingPictures(shown).length > 0;
  useEffect(() => {
    if (!waiting) return;
    let alive = true;
    void state.picturesCome(shown).then(() => {
      // the list's own deferred drawing: its cards in this one render, not in one more after it
      if (alive) startTransition(() => setDrawn(shown));
    });
    return () => {
      alive = false;
    };
  }, [state, shown, waiting]);
  // nothing to wait for: these are the groups drawn from now on
  if (!waiting && drawn !== shown) setDrawn(shown);
  return waiting ? drawn : shown;
}

export function ElencoArticoliViewAcquisizione({ state, snap, showPrice, theme, onBack, openVariants }: ElencoArticoliProps) {
  const adapter = useMemo(() => captureArticleAdapter(showPrice, openVariants), [showPrice, openVariants]);
  // the totals follow every change of the lines
  useSnapshot(acq.lines);
  const shownKeys = useKeysWithPictures(state, snap.shownKeys);
  const listSnap = useMemo(() => ({ search: snap.search, shownKeys }), [snap.search, shownKeys]);
  return <ScanArticleList testID="ElencoArticoliViewAcquisizione" state={state} snap={listSnap} adapter={adapter} theme={theme} onBack={onBack} />;
}

/** The capture's lines: captured quantity and price, "-" "+" and the dustbin, coloured by the line's "color". */
export function captureVariantAdapter(state: _ElencoVariantiViewAcquisizione, showPrice: boolean): VariantLinesAdapter<ScanLine> {
  return {
    lines: acq.lines,
    lineHtml: (line) =>
      [
        `Colore: <b>${escapeHtml(shortColour(line.colore_normal))}</b>`,
        // the size comes as the server's markup ("Taglia: <b>M</b>"), as on the invoice and transfer lines
        serverText(line.taglia),
        `Quantità: <b>${Number(line.product_qty) || 0}</b>`,
        ...(showPrice ? [`Prezzo: <b>${escapeHtml(serverText(line.product_price))}</b>`] : []),
      ].join('<br/>'),
    lineColour: (line, theme) => cardColours(theme)[Number(line.color)] ?? theme.colors.primary,
    drawnKey: (line) => `${Number(line.product_qty) || 0}/${Number(line.color)}`,
    minusColour: withOpacity(StatusColors.deepOrange, 0.6),
    minus: (line) => state.setQuantityVariant(line.product_id, -1),
    plus: (line) => state.setQuantityVariant(line.product_id, 1),
    remove: (line) => state.remove(line),
  };
}

export function ElencoVariantiViewAcquisizione({ state, showPrice, theme, onBack }: { state: _ElencoVariantiViewAcquisizione; showPrice: boolean; theme: AppTheme; onBack(): void }) {
  const adapter = useMemo(() => captureVariantAdapter(state, showPrice), [state, showPrice]);
  return <ScanVariantLines testID="ElencoVariantiViewAcquisizione" groupKey={state.groupKey} adapter={adapter} theme={theme} onBack={onBack} />;
}

