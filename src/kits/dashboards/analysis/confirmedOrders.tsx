/**
 * The ordered-goods side of the ranking analyses: the confirmed-only switch
 * ("isConfirmed", first in every selection map), the order-type section and
 * the controllers that carry the switch alongside the picks.
 */
import React from 'react';
import { Platform, StyleSheet, Switch, View, type StyleProp, type ViewStyle } from 'react-native';

import { Store } from '@/main/store';
import { type AppTheme, StatusColors } from '@/main/theme';
import { withOpacity } from '@/ui/color';
import { space, Text, useSnapshot, typeSize } from '@/ui/kit';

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

const SWITCH_ON = withOpacity(StatusColors.green, 0.6);
const SWITCH_OFF = withOpacity(StatusColors.deepOrange, 0.6);

/**
 * The web build's switch draws its thumb with its own teal while on unless
 * told (`activeThumbColor`); it takes the same two colours as on a device.
 */
export function switchThumb(on: boolean, thumbColors: [string, string], os: string = Platform.OS): Record<string, string> {
  return os === 'web' ? { activeThumbColor: thumbColors[0], thumbColor: thumbColors[1] } : { thumbColor: on ? thumbColors[0] : thumbColors[1] };
}

export interface ConfirmedSwitchCardProps {
  on: boolean;
  onChange(on: boolean): void;
  theme: AppTheme;
  testID: string;
  accessibilityLabel: string;
  /** The thumb when on and when off; the track's colours at 60 % by default. */
  thumbColors?: [string, string];
  /** The space between the card's lines and beside the switch. */
  gap?: number;
  style?: StyleProp<ViewStyle>;
}

/** "Stato Ordini": always open, the confirmed-only switch (green at 60 % when on, deep orange at 60 % when off). */
export function ConfirmedSwitchCard({ on, onChange, theme, testID, accessibilityLabel, thumbColors = [SWITCH_ON, SWITCH_OFF], gap = 8, style }: ConfirmedSwitchCardProps) {
  const fg = theme.colors.text;
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: theme.colors.primary, gap }, style]}>
      <Text bold color={fg} style={styles.title}>
        Stato Ordini
      </Text>
      <View style={[styles.row, { gap }]}>
        <Text color={fg} style={styles.label}>
          Visualizza solamente ordini confermati:
        </Text>
        <Switch
          testID="confirmedOnly"
          accessibilityLabel={accessibilityLabel}
          value={on}
          onValueChange={onChange}
          trackColor={{ true: SWITCH_ON, false: SWITCH_OFF }}
          {...switchThumb(on, thumbColors)}
        />
      </View>
    </View>
  );
}

/** The analyses' "Stato Ordini" card over the filter screen's switch. */
export function ConfirmedOrdersCard({ state, theme }: { state: OrderedAnalysisFilterController; theme: AppTheme }) {
  const { confrimedOrder } = useSnapshot(state.confirmed);
  return (
    <ConfirmedSwitchCard
      on={confrimedOrder === 1}
      onChange={(v) => state.setConfirmed(v)}
      theme={theme}
      testID="section-statoOrdini"
      accessibilityLabel="Visualizza solamente ordini confermati:"
    />
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: space.ml },
  title: { fontSize: typeSize.headline },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, fontSize: typeSize.title },
});
