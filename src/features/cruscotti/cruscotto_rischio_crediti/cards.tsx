/**
 * The cards of the credit-risk screens: the line card of the selected tab
 * (the general card of an agent or a customer, or the movement card), the
 * total card and the tabs' captions. Every figure is the server's text.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { type AppTheme, space, StatusColors } from '@/main/theme';
import { withOpacity } from '@/ui/color';
import { IconButton, Tappable, Text, typeSize } from '@/ui/kit';

import type { ServerMap } from './state';
import { MOVEMENT_TABS, TAB_GENERALE, textOf, type CreditLine } from './CruscottoRischioCreditiState';

export const DEEP_ORANGE = StatusColors.deepOrange;
export const TEXT_MULTI_AGENT = '* Il cliente è stato movimentato da più agenti:';

/** Background of a customer card by its exact "stato_azienda"; none for any other state. */
export const stateColors: Readonly<Record<string, string>> = {
  LIBERA: withOpacity(StatusColors.green, 0.5),
  SOSPESA: withOpacity(StatusColors.orange, 0.5),
  BLOCCATA: withOpacity(StatusColors.red, 0.5),
  'SOF/PERD. su CRED.': withOpacity(StatusColors.red, 0.5),
};

export function customerCardColour(state: unknown, theme: AppTheme): string {
  const s = textOf(state);
  return Object.prototype.hasOwnProperty.call(stateColors, s) ? stateColors[s] : theme.colors.card;
}

/** The agent button's caption. */
export function customerCountCaption(count: unknown): string {
  const text = textOf(count);
  if (text === '') return 'Visualizza clienti';
  return Number(text) === 1 ? 'Visualizza cliente' : `Visualizza ${text} clienti`;
}

/** The agents of the multi-agent note, one a line: only "; " separates them. */
export function otherAgentLines(otherAgent: string): string {
  return otherAgent.split('; ').join('\n');
}

/** The caption under a tab's name: "Totale: " and the tab's total; none for the general tab or an empty total. */
export function tabCaption(tab: string, vals: ServerMap): string {
  if (tab === TAB_GENERALE) return '';
  const key = MOVEMENT_TABS.find(([name]) => name === tab)?.[2];
  const total = key ? textOf(vals[key]) : '';
  return total === '' ? '' : `Totale: ${total}`;
}

function Divider({ ink }: { ink: string }) {
  return <View style={[styles.divider, { backgroundColor: withOpacity(ink, 0.4) }]} />;
}

function Row({ label, value, ink, boldValue = false }: { label: string; value: unknown; ink: string; boldValue?: boolean }) {
  const c = withOpacity(ink, 0.85);
  return (
    <View style={styles.row}>
      <Text variant="label" color={c} style={styles.rowLabel}>
        {label}
      </Text>
      <Text variant={boldValue ? 'label' : 'body'} color={c} style={styles.rowValue}>
        {textOf(value)}
      </Text>
    </View>
  );
}

function Pair({ items, ink, centred }: { items: [string, unknown][]; ink: string; centred: boolean }) {
  const c = withOpacity(ink, 0.85);
  return (
    <View style={styles.pair}>
      {items.map(([label, value], i) => (
        <View key={i} style={styles.pairItem}>
          <Text variant="label" color={c} style={centred ? styles.centred : undefined}>
            {label}
          </Text>
          <Text variant="body" color={c} style={styles.rowValue}>
            {textOf(value)}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** The eleven figures, shared by the general cards and the total card. */
export function FiguresBlock({ figures, labels, ink }: { figures: ServerMap; labels: ServerMap; ink: string }) {
  return (
    <View testID="figuresBlock">
      <Pair
        ink={ink}
        centred={false}
        items={[
          [`${textOf(labels.label_order_prestagionali)}: `, figures.imponibile_prestagionale],
          [`${textOf(labels.label_order_daspedire)}: `, figures.imponibile_da_spedire],
        ]}
      />
      <Divider ink={ink} />
      <Row label="Rischio Attuale" value={figures.rischio_attuale} ink={ink} />
      <Row label="Crediti senza copertura da fornitura" value={figures.crediti_senza_copertura} ink={ink} />
      <Divider ink={ink} />
      <Pair
        ink={ink}
        centred
        items={[
          ['Assegni in portafoglio', figures.assegni_in_portaffoglio],
          ['Ri.Ba. in portafoglio', figures.riba_in_portafoglio],
        ]}
      />
      <Pair
        ink={ink}
        centred
        items={[
          ['Credito da a/b e cambiali insoluti', figures.altri_insoluti],
          ['Credito da Ri.Ba. insolute', figures.riba_insoluta],
        ]}
      />
      <Divider ink={ink} />
      <Row label="Rimesse a garanzia" value={figures.totale_garanzie} ink={ink} />
      <Row label="Tot. crediti senza copertura" value={figures.totale_crediti_senza_copertura} ink={ink} />
      <Row label="Saldo M12" value={figures.saldo_m12} ink={ink} />
    </View>
  );
}

export interface LineCardProps {
  line: CreditLine;
  /** 0-based position in the shown lines. */
  index: number;
  selectedTab: string;
  /** The screen's reply map (the two labels). */
  vals: ServerMap;
  theme: AppTheme;
  /** The company screen's agent cards; the agent screen's customer cards when false. */
  company: boolean;
  /** The card's width as the grid measured its column (0 before it did): a sliding card does not measure itself. */
  width?: number;
  onOpenAgent?(line: CreditLine): void;
  onExportAgent?(line: CreditLine): void;
}

function Position({ index, theme }: { index: number; theme: AppTheme }) {
  return (
    <View style={[styles.position, { backgroundColor: theme.colors.primary }]}>
      <Text variant="title" color={theme.colors.text}>{`${index + 1}.`}</Text>
    </View>
  );
}

function MovementCard({ line, index, theme, company }: LineCardProps) {
  const ink = theme.colors.text;
  const sezionale = textOf(line.sezionale);
  return (
    <View testID={`lineCard-${index}`} accessibilityLabel="movimento" style={[styles.card, styles.movement, { backgroundColor: theme.colors.primary }]}>
      <Position index={index} theme={theme} />
      <View style={styles.movementBody}>
        {company ? <Row label="Agente" value={line.nome_agente} ink={ink} /> : null}
        <Row label="Codice Cliente" value={line.id_cliente} ink={ink} />
        <Row label="Cliente" value={line.nome_cliente} ink={ink} />
        <Divider ink={ink} />
        {sezionale !== '' ? <Row label="Sezionale" value={sezionale} ink={ink} /> : null}
        <Row label="Periodo" value={line.periodo} ink={ink} />
        <Row label="Movimento" value={line.info} ink={ink} />
        <Row label="Importo" value={line.importo} ink={ink} boldValue />
      </View>
    </View>
  );
}

function GeneralCard({ line, index, vals, theme, company, onOpenAgent }: LineCardProps) {
  const ink = theme.colors.text;
  const otherAgent = textOf(line.other_agent);
  const background = company ? theme.colors.primary : customerCardColour(line.stato_azienda, theme);
  return (
    <View testID={`lineCard-${index}`} accessibilityLabel="generale" style={[styles.card, { backgroundColor: background }]}>
      <View style={styles.header}>
        <Position index={index} theme={theme} />
        <View style={[styles.titleBox, { backgroundColor: theme.colors.primary }]}>
          <Text variant="heading" color={ink} style={[styles.centred, styles.title]}>
            {textOf(company ? line.agente : line.cliente)}
          </Text>
        </View>
      </View>
      <FiguresBlock figures={line} labels={vals} ink={ink} />
      {company ? (
        <Tappable
          accessibilityRole="button"
          accessibilityLabel={customerCountCaption(line.count_customer)}
          onPress={() => onOpenAgent?.(line)}
          style={[styles.agentButton, { backgroundColor: withOpacity(StatusColors.green, 0.6) }]}
        >
          <MaterialIcons name="people" size={22} color={ink} />
          <Text variant="body" color={ink}>
            {customerCountCaption(line.count_customer)}
          </Text>
        </Tappable>
      ) : (
        <View>
          <Divider ink={ink} />
          <Row label="Stato Azienda" value={line.stato_azienda} ink={ink} />
          <Row label="Stato Cerved" value={line.stato_cerved} ink={ink} />
          <Row label="Note" value={line.note} ink={ink} />
          {otherAgent !== '' ? (
            <View testID="multiAgentNote">
              <Text variant="body" color={DEEP_ORANGE}>
                {TEXT_MULTI_AGENT}
              </Text>
              <Text variant="body" color={withOpacity(DEEP_ORANGE, 0.85)}>
                {otherAgentLines(otherAgent)}
              </Text>
            </View>
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * An agent card in a row that slides to the left to show "Scarica Excel", a quarter of its width. The width is
 * the grid's column, measured once there: a card measuring itself would draw twice, at no width and at its own.
 */
function SlidingAgentCard(props: LineCardProps) {
  const width = props.width ?? 0;
  const scroller = useRef<ScrollView>(null);
  const action = withOpacity(props.theme.colors.text, 0.7);
  const quarter = width / 4;
  const exportAgent = () => {
    scroller.current?.scrollTo({ x: 0, animated: true });
    props.onExportAgent?.(props.line);
  };
  return (
    <View testID={`agentCard-${props.index}`} style={styles.outer}>
      <ScrollView ref={scroller} horizontal bounces={false} showsHorizontalScrollIndicator={false} snapToOffsets={width > 0 ? [0, quarter] : undefined} decelerationRate="fast">
        <View style={{ width: width || undefined }}>
          <GeneralCard {...props} />
        </View>
        <Tappable accessibilityRole="button" accessibilityLabel="Scarica Excel" onPress={exportAgent} style={[styles.action, { width: quarter || 80 }]}>
          <MaterialIcons name="file-download" size={24} color={action} />
          <Text variant="body" color={action} style={styles.actionText}>
            Scarica Excel
          </Text>
        </Tappable>
      </ScrollView>
    </View>
  );
}

/**
 * `_getCardLine`: the general layout in "Dati Generali", the movement layout
 * in every other tab. A card draws again only when its line or its context
 * changed, not at each keystroke of the search.
 */
export const LineCard = memo(function LineCard(props: LineCardProps) {
  if (props.selectedTab !== TAB_GENERALE) return <MovementCard {...props} />;
  return props.company ? <SlidingAgentCard {...props} /> : <GeneralCard {...props} />;
});

/** A line's key: its agent or customer in the general tab, its customer and movement in the others, else its place. */
export function creditLineKey(line: CreditLine, index: number): string {
  const own = textOf(line.agente) || textOf(line.cliente);
  if (own !== '') return own;
  const movement = `${textOf(line.id_cliente)}|${textOf(line.info)}`;
  return movement !== '|' ? movement : `#${index}`;
}

export interface TotalCardProps {
  title: string;
  vals: ServerMap;
  expanded: boolean;
  theme: AppTheme;
  onToggle(): void;
}

/** `_getCardTotal`: the title, the figures while open, and always the update line; the arrow opens and closes it. */
export function TotalCard({ title, vals, expanded, theme, onToggle }: TotalCardProps) {
  const ink = theme.colors.text;
  return (
    <View testID="totalCard" style={[styles.card, styles.total, { backgroundColor: theme.colors.primary }]}>
      <Text variant="heading" color={ink} style={styles.totalTitle}>
        {title}
      </Text>
      {expanded ? <FiguresBlock figures={vals} labels={vals} ink={ink} /> : null}
      <Text variant="small" color={withOpacity(ink, 0.7)}>{`* Dati aggiornati al: ${textOf(vals.ultima_elaborazione_cruscotto)}`}</Text>
      <IconButton testID="totalToggle" accessibilityLabel={expanded ? 'Chiudi totali' : 'Apri totali'} icon={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={28} color={ink} style={styles.toggle} onPress={onToggle} />
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { borderRadius: 14, overflow: 'hidden', marginBottom: space.sm },
  card: { padding: space.sm, borderRadius: 14, gap: space.xxs },
  movement: { flexDirection: 'row', gap: space.sm, marginBottom: space.sm },
  movementBody: { flex: 1, gap: space.xxs },
  header: { flexDirection: 'row', gap: space.s, alignItems: 'stretch', marginBottom: space.xs },
  position: { borderRadius: 10, paddingHorizontal: space.sm, paddingVertical: space.xs, justifyContent: 'center', alignSelf: 'flex-start' },
  titleBox: { flex: 1, borderRadius: 10, padding: space.xs, justifyContent: 'center' },
  title: { fontSize: typeSize.titleLarge },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: space.s },
  rowLabel: { flexShrink: 1 },
  rowValue: { textAlign: 'right', flexShrink: 1 },
  pair: { flexDirection: 'row', gap: space.sm, marginVertical: space.hair },
  pairItem: { flex: 1 },
  divider: { width: 180, height: 1, alignSelf: 'center', marginVertical: space.xs },
  agentButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.s, width: 220, height: 45, borderRadius: 23, alignSelf: 'center', marginTop: space.s },
  action: { alignItems: 'center', justifyContent: 'center', gap: space.xxs, backgroundColor: 'transparent' },
  actionText: { fontSize: typeSize.bodyLarge, textAlign: 'center' },
  total: { marginHorizontal: space.sm, paddingRight: space.huge },
  totalTitle: { fontSize: typeSize.headline },
  toggle: { position: 'absolute', top: 8, right: 8 },
});
