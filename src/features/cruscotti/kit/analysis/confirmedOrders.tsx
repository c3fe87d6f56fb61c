/**
 * The ordered-goods side of the ranking analyses: the confirmed-only switch
 * ("isConfirmed", first in every selection map), the order-type section and
 * the controllers that carry the switch alongside the picks.
 */
import React from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { Store } from '@/main/store';
import type { AppTheme } from '@/main/theme';
import { withOpacity } from '@/ui/color';
import { Text, useSnapshot } from '@/ui/kit';

import type { DimensionName } from '../filterModel';
import { AnalysisController } from './AnalysisController';
import { createAnalysisFile, type AnalysisFile } from './analysisFile';
import { AnalysisFilterController } from './AnalysisFilterController';
import type { FilterSection } from './AnalysisFilterScreen';

/** 1: only confirmed orders; 0: every order. */
export class ConfirmedOrder extends Store<{ confrimedOrder: 0 | 1 }> {
  constructor() {
    super({ confrimedOrder: 0 });
  }
  get value(): 0 | 1 {
    return this.snapshot.confrimedOrder;
  }
  setValue(v: 0 | 1): void {
    this.set({ confrimedOrder: v });
  }
}

export interface OrderedAnalysisFile extends AnalysisFile {
  confirmed: ConfirmedOrder;
}

export function createOrderedAnalysisFile(dimensions: readonly DimensionName[]): OrderedAnalysisFile {
  return { ...createAnalysisFile(dimensions), confirmed: new ConfirmedOrder() };
}

/** An ordered-goods analysis: the switch goes first in every selection map; closing turns it off. */
export class OrderedAnalysisController extends AnalysisController {
  protected override selectionMap(): Record<string, unknown> {
    return { isConfirmed: (this.file as OrderedAnalysisFile).confirmed.value, ...super.selectionMap() };
  }

  override dispose(): void {
    if (this.disposed) return;
    (this.file as OrderedAnalysisFile).confirmed.setValue(0);
    super.dispose();
  }
}

/** The filter screen of an ordered-goods analysis: the switch is copied, cleared and put back with the picks. */
export class OrderedAnalysisFilterController extends AnalysisFilterController {
  private savedConfirmed: 0 | 1 = 0;

  get confirmed(): ConfirmedOrder {
    return (this.file as OrderedAnalysisFile).confirmed;
  }

  /** The switch: on is 1, off is 0, at once. */
  setConfirmed(on: boolean): void {
    this.confirmed.setValue(on ? 1 : 0);
  }

  protected override copyChoices(): void {
    this.savedConfirmed = this.confirmed.value;
  }

  protected override clearChoices(): void {
    this.confirmed.setValue(0);
  }

  protected override restoreChoices(): void {
    this.confirmed.setValue(this.savedConfirmed);
  }
}

/** The order-type section of the analyses' filter screens. */
export const SECTION_ORDER_TYPES: FilterSection = {
  key: 'tipologiaOrdini',
  title: 'Filtro Tipologia Ordini',
  icon: 'account-balance',
  dimensions: ['orderType'],
  labels: { orderType: 'Tipo Ordine' },
};

const SWITCH_ON = withOpacity('#4CAF50', 0.6);
const SWITCH_OFF = withOpacity('#FF5722', 0.6);

/** "Stato Ordini": always open, the confirmed-only switch. */
export function ConfirmedOrdersCard({ state, theme }: { state: OrderedAnalysisFilterController; theme: AppTheme }) {
  const { confrimedOrder } = useSnapshot(state.confirmed);
  const fg = theme.colors.text;
  const on = confrimedOrder === 1;
  return (
    <View testID="section-statoOrdini" style={[styles.card, { backgroundColor: theme.colors.primary }]}>
      <Text bold color={fg} style={styles.title}>
        Stato Ordini
      </Text>
      <View style={styles.row}>
        <Text color={fg} style={styles.label}>
          Visualizza solamente ordini confermati:
        </Text>
        <Switch
          testID="confirmedOnly"
          accessibilityLabel="Visualizza solamente ordini confermati:"
          value={on}
          onValueChange={(v) => state.setConfirmed(v)}
          trackColor={{ true: SWITCH_ON, false: SWITCH_OFF }}
          thumbColor={on ? SWITCH_ON : SWITCH_OFF}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: 14, gap: 8 },
  title: { fontSize: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { flex: 1, fontSize: 16 },
});
