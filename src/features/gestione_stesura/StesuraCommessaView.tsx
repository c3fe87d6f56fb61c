/*
 * Draws the working screen for spreading the fabric of one production order and passes each tap to
 * a state object. That object owns the record, the current step, the height and the open
 * questions; the screen redraws from its snapshot and keeps only a flag saying that leaving was
 * confirmed. Cards get their buttons from the spread's state and from whether the height is
 * recorded. Questions and the spread detail are drawn as an overlay driven by the snapshot, while
 * the order and fabric information open as separate dialogs.
 */
import React, { useEffect, useRef } from 'react';
import { FlatList, Platform, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { StatusColors, WHITE } from '@/main/theme';
import { formatImportCurrency } from '@/main/formatImportCurrency';
import type { AppTheme } from '@/main/theme';
import { serverText } from '@/main/serverReply';
import { useController } from '@/main/useController';
import { NumberStepperBrev } from '@/ui/numberStepper/number_stepper_brevanto';
import { HtmlView } from '@/ui/html';
import { DialogBarrier, dialogPresets, popAlertMsg, showBlurDialog, showToast } from '@/ui/dialogs';
import { Button, FitText, IconButton, ScreenShell, space, Text, TextField, typeSize } from '@/ui/kit';
import { useBackLayer } from '@/ui/overlay';
import { ServerCirclePicture } from '@/ui/serverImage/serverPicture';
import { SizeGrid } from '@/ui/scanField';
import { scanSounds } from '@/platform/sound';
import { sessionClient } from '@/main/sessionClient';

import { ConfirmPanel, DetailLines, stayOpen } from './ConfirmPanel';
import { gridRows } from './sizeTable';
import { PILL, StesuraCard, type CardAction } from './StesuraCard';
import {
  _StesuraCommessaView,
  TEXT_ASK_BACK,
  TEXT_ASK_COMPLETE,
  TEXT_ASK_PROBLEM,
  type StesuraCommessaDeps,
} from './StesuraCommessaViewState';
import { ThemeGlobal } from './state';
import { HEIGHT_MAX_LENGTH, plainNumber, spreadsOf, stepsOf, type SpreadingRecord, type SpreadRow } from './types';

/**
 * Number colours of the step bar, looked up by color_stesura. A draft step is missing on purpose,
 * since its colour depends on the theme and is chosen while drawing; an unlisted value falls back
 * to the theme's text colour.
 */
const STEP_COLOURS: Record<string, string> = { working: StatusColors.orange, completed: StatusColors.green, error: StatusColors.red };

/**
 * The record here is only the one the screen opens with. Later drawing reads the snapshot's
 * record, which the state replaces as the server answers.
 */
export interface StesuraCommessaViewProps {
  productionSearchName: string;
  spreader: string;
  /**
   * Shown as typed here in the order information, whereas the screen's title takes its name from
   * the record.
   */
  productionName: string;
  record: SpreadingRecord;
  theme: AppTheme;
  openStart: StesuraCommessaDeps['openStart'];
  /**
   * Handed to the state unwrapped, unlike openStart: opening the overlaps is not leaving, so the
   * leave guard must go on asking afterwards.
   */
  openEmergency: StesuraCommessaDeps['openEmergency'];
  /**
   * Spread last over the defaults, so any entry given here wins. An openStart passed this way also
   * replaces the wrapper that sets the leaving flag.
   */
  deps?: Partial<StesuraCommessaDeps>;
}

/**
 * Keyed by the kind of the open question in the snapshot; a new kind needs its text here or the
 * panel has none to show.
 */
const ASK = { back: TEXT_ASK_BACK, complete: TEXT_ASK_COMPLETE, problem: TEXT_ASK_PROBLEM } as const;

/** The size grid of the order: one row per label, its sizes beside it. */
function OrderGrid({ grid, theme }: { grid: Record<string, unknown> | undefined; theme: AppTheme }) {
  // The height limit allows 50 per row but no more than half the window. On a window 800 high, 3
  // rows get 150, while 20 rows would need 1000 and are held to 400, with the rest reached by
  // scrolling.
  const { height } = useWindowDimensions();
  const rows = gridRows(grid);
  return (
    <ScrollView style={{ maxHeight: Math.min(rows.length * 50, height / 2) }}>
      {rows.map(({ label, table }) => {
        // The label serves as the React key and as part of both test ids, so labels must differ
        // within one grid.
        return (
          <View key={label} style={styles.gridRow}>
            <View style={[styles.gridLabel, { backgroundColor: theme.colors.primary }]}>
              <FitText testID={`gridLabel-${label}`} text={label} size={14} lines={2} variant="body" style={styles.centred} />
            </View>
            <View style={styles.flex}>
              <SizeGrid table={table} theme={theme} testID={`grid-${label}`} />
            </View>
          </View>
        );
      })}
    </ScrollView>
  );
}

/** The working screen of the spreading of one production order. */
export function StesuraCommessaView(props: StesuraCommessaViewProps) {
  const { theme, openStart, openEmergency, deps } = props;
  // once the operator has confirmed, the route gives way without asking again
  const leaving = useRef(false);
  const [state, snap] = useController(
    () =>
      new _StesuraCommessaView(props.productionSearchName, props.spreader, props.productionName, props.record, {
        client: sessionClient,
        alert: (e, m) => void popAlertMsg(e, m),
        toast: (m) => showToast(m),
        warn: () => {
          // The warning sound is played on Android only; on the other platforms a warning passes
          // silently.
          if (Platform.OS === 'android') scanSounds.play('error');
        },
        openStart: (lists) => {
          // Set before the route changes, because the change itself runs the leave guard. With the
          // flag still false the guard would refuse and put the question again.
          leaving.current = true;
          openStart(lists);
        },
        openEmergency,
        ...deps,
      }),
  );
  // The void keeps the promise from being returned to React, which accepts only a cleanup function
  // from an effect. Until the load sets the loaded flag, the shell is drawn without its body.
  useEffect(() => void state.load(), [state]);
  // the dialogs drawn over the screen take the system back first: the mismatch question stays, the detail closes
  useBackLayer(stayOpen, snap.colourMismatch != null);
  useBackLayer(() => state.closeDetail(), snap.detail != null);
  const { width } = useWindowDimensions();
  const record = snap.record;
  // Undefined when the index has no step in the record; the dialogs read it with optional access
  // and the body is not drawn at all.
  const step = stepsOf(record)[snap.stepIndex];
  // Text colour for draft step numbers, taken from the global theme when one is set and otherwise
  // from the theme passed in.
  const draftColour = (ThemeGlobal() ?? theme).colors.text;

  // The dialog's content closes over the record of the render in which the button was pressed.
  // serverText is applied to the name, description, unit and image path because Odoo sends false
  // for an empty field, which would otherwise reach the screen as a word.
  const orderInfo = () =>
    showBlurDialog('', () => (
      <View style={[styles.info, { width: width / 1.1 }]}>
        <ServerCirclePicture path={serverText(record.product_image_url)} diameter={90} />
        <FitText testID="orderInfoTitle" text={serverText(record.production_template_name)} size={22} lines={2} style={styles.centred} />
        <Text variant="body" numberOfLines={2}>
          {serverText(record.production_template_description)}
        </Text>
        <Text variant="body">
          Quantità: <Text bold>{`${plainNumber(record.production_qty)} ${serverText(record.production_uom_name)}`.trim()}</Text>
        </Text>
        <Text variant="body">
          Commessa: <Text bold>{props.productionName}</Text>
        </Text>
        <OrderGrid grid={record.dict_grid} theme={theme} />
      </View>
    ));

  // Shows the height as it stands in the field, even if not yet confirmed. A decimal comma is read
  // as a point, so "152,5" is formatted as the number 152.5, while a text that is no number, such
  // as "abc", is shown unchanged. A missing fabric length counts as 0.
  const fabricInfo = () =>
    showBlurDialog('', () => (
      <View style={[styles.info, { width: width / 1.5 }]}>
        <ServerCirclePicture path={serverText(step?.tessuto_image_url)} diameter={90} />
        <FitText text={serverText(step?.product_name)} size={22} lines={2} style={styles.centred} />
        <Text variant="body" numberOfLines={2}>
          {serverText(step?.product_description)}
        </Text>
        <Text variant="body">
          Colore: <Text bold>{serverText(step?.color_name)}</Text>
        </Text>
        <Text variant="body">
          Lunghezza Tot. (cm): <Text bold>{formatImportCurrency(Number(step?.lunghezza_tessuto) || 0, '')}</Text>
        </Text>
        <Text variant="body">
          Altezza (cm):{' '}
          <Text bold>{Number.isFinite(Number(snap.heightText.replace(',', '.'))) ? formatImportCurrency(Number(snap.heightText.replace(',', '.')), '') : snap.heightText}</Text>
        </Text>
      </View>
    ));

  // Builds one list entry. The row itself is passed to the state's methods, so an action concerns
  // the spread of the card that was pressed and not whichever spread the screen last started.
  const card = (spread: SpreadRow, index: number) => {
    const s = spread.state;
    const act = (label: string, colour: string, run: () => void): CardAction => ({ label, colour, onPress: run });
    // No actions at all while the height is not recorded, because every start depends on it. With
    // a height, a spread to start offers "Inizio" in the first place and a working one offers the
    // problem report and "Fine". Any other state, completed included, gets a pair of empty places.
    const actions: [CardAction | undefined, CardAction | undefined] | undefined = !snap.heightSet
      ? undefined
      : s === 'to_start'
        ? [act('Inizio', PILL.GREEN, () => state.inizio(spread)), undefined]
        : s === 'working'
          ? [act('Segnala Problema', PILL.RED, () => state.segnalaProblema(spread)), act('Fine', PILL.GREEN, () => void state.fine(spread))]
          : [undefined, undefined];
    // Only a completed spread has an icon, and pressing it loads the detail. The comparison with
    // true keeps a missing or false has_problem on the plain info icon.
    return (
      <StesuraCard
        testID={`spread-${index}`}
        row={spread}
        theme={theme}
        title={`Stesura n° ${plainNumber(spread.sequence)}`}
        icon={s === 'completed' ? (spread.has_problem === true ? 'warning' : 'info') : undefined}
        onIcon={() => void state.dettaglio(spread)}
        actions={actions}
      />
    );
  };

  // Each part appears while its snapshot field is set, and later parts are drawn above earlier
  // ones. The mismatch question has no barrier to press, so it closes only through one of its two
  // buttons, whereas a press outside the detail closes it. The overlap section is added to the
  // detail only for a spread that had a problem.
  const overlay = (
    <>
      {snap.confirm ? (
        <ConfirmPanel text={ASK[snap.confirm.kind]} theme={theme} onProceed={() => void state.proceed()} onCancel={() => state.cancelConfirm()} />
      ) : null}
      {snap.colourMismatch ? (
        <View style={[StyleSheet.absoluteFill, dialogPresets.centre]}>
          <View testID="colourMismatch" style={styles.mismatch}>
            <View style={styles.mismatchText}>
              <Text variant="heading" bold style={styles.white}>
                {snap.colourMismatch.message}
              </Text>
            </View>
            <View style={dialogPresets.buttonRow}>
              <Button label="Procedi Comunque" color={WHITE} textStyle={styles.red} onPress={() => state.answerColourMismatch(true)} />
              <Button label="Annulla" color={WHITE} textStyle={styles.red} onPress={() => state.answerColourMismatch(false)} />
            </View>
          </View>
        </View>
      ) : null}
      {snap.detail ? (
        <View style={StyleSheet.absoluteFill}>
          <DialogBarrier blur={10} onPress={() => state.closeDetail()} testID="detailOutside" />
          <View style={dialogPresets.centre} pointerEvents="box-none">
            <View testID="spreadDetail" style={[dialogPresets.panel, { backgroundColor: theme.colors.background }]}>
              <DetailLines detail={snap.detail.detail} />
              {snap.detail.spread.has_problem === true ? (
                <>
                  <View style={[styles.divider, { backgroundColor: theme.colors.primary }]} />
                  <Text variant="body" bold style={styles.centred}>
                    Dettaglio Sovrapposizioni
                  </Text>
                  <HtmlView html={serverText(snap.detail.spread.has_problem_html)} color={theme.colors.text} />
                </>
              ) : null}
            </View>
          </View>
        </View>
      ) : null}
    </>
  );

  // Empty names are dropped from the title, so an order without a template name gets a single
  // line. While the colour check is pending, its button takes the place of the list and no spread
  // can be started. The list receives the snapshot as extraData because the cards also depend on
  // heightSet, and the list would not redraw them when only that changes. A tap on the step bar is
  // a request: the marked step follows the snapshot, so a refused tap leaves it where it was.
  return (
    <ScreenShell
      title={[serverText(record.production_name), serverText(record.production_template_name)].filter((t) => t !== '').join('\n')}
      theme={theme}
      onBack={() => state.indietro()}
      leaveGuard={async () => {
        // Leaving takes two passes. The first attempt opens the question and refuses, so the route
        // stays; once the operator confirms, openStart sets the flag and the same guard lets the
        // route go.
        if (leaving.current) return true;
        state.indietro();
        return false;
      }}
      actions={[
        { icon: 'info-outline', label: 'Informazioni commessa', onPress: orderInfo, testID: 'orderInfo' },
        { icon: 'check-circle', label: 'Termina stesura', color: StatusColors.green, onPress: () => state.completa(), testID: 'completeSpreading' },
      ]}
      busy={snap.busy}
      overlay={overlay}
    >
      {snap.loaded && step ? (
        <View style={styles.flex}>
          <View style={[styles.header, { backgroundColor: theme.colors.primary }]}>
            <View style={styles.flex}>
              <FitText testID="fabricTitle" text={serverText(step.product_name)} size={25} lines={3} />
              <Text variant="body">
                Colore: <Text bold>{serverText(step.color_name)}</Text>
              </Text>
              <Text variant="body">
                Lunghezza Tot. (cm): <Text bold>{formatImportCurrency(Number(step.lunghezza_tessuto) || 0, '')}</Text>
              </Text>
              <View style={styles.heightRow}>
                <Text variant="body">Altezza (cm): </Text>
                <TextField
                  testID="heightField"
                  value={snap.heightText}
                  editable={!snap.heightSet}
                  maxLength={HEIGHT_MAX_LENGTH}
                  keyboardType="decimal-pad"
                  inputMode="decimal"
                  onChangeText={(t) => state.setHeightText(t)}
                  style={[styles.heightField, { color: theme.colors.text, borderWidth: snap.heightSet ? 0 : 1, borderColor: theme.colors.text }]}
                />
              </View>
            </View>
            <View style={styles.headerButtons}>
              {snap.heightSet ? (
                <IconButton testID="editHeight" icon="edit" size={28} color={theme.colors.text} accessibilityLabel="Modifica altezza" onPress={() => state.editHeight()} hitSlop={0} />
              ) : (
                <IconButton testID="confirmHeight" icon="check" size={28} color={theme.colors.text} accessibilityLabel="Conferma altezza" onPress={() => void state.confirmHeight()} hitSlop={0} />
              )}
              <IconButton testID="fabricInfo" icon="info-outline" size={28} color={theme.colors.text} accessibilityLabel="Informazioni tessuto" onPress={fabricInfo} hitSlop={0} />
            </View>
          </View>
          <View style={[styles.divider, { backgroundColor: theme.colors.primary }]} />
          {snap.colourPending ? (
            <View style={styles.centreArea}>
              <Button testID="colourCheck" label="Controlla Colore" onPress={() => void state.controllaColore()} />
            </View>
          ) : (
            <FlatList
              style={styles.flex}
              data={spreadsOf(step)}
              keyExtractor={(s) => String(s.id)}
              renderItem={({ item, index }) => card(item, index)}
              extraData={snap}
            />
          )}
          <NumberStepperBrev
            numbers={stepsOf(record).map((st, i) => (
              <Text key={i} bold adjustsFontSizeToFit style={{ fontSize: typeSize.headline, color: st.color_stesura === 'draft' ? draftColour : (STEP_COLOURS[String(st.color_stesura)] ?? theme.colors.text) }}>
                {String(i + 1)}
              </Text>
            ))}
            activeStep={snap.stepIndex}
            onStepReached={(i) => state.stepReached(i)}
            stepColor={theme.colors.primary}
            activeStepColor={theme.colors.primary}
            activeStepBorderColor={theme.colors.text}
            lineColor={theme.colors.primary}
            activeStepBorderPadding={5}
            activeStepBorderWidth={2}
            lineLength={30}
            stepRadius={20}
            enableNextPreviousButtons={false}
          />
        </View>
      ) : null}
    </ScreenShell>
  );
}

/**
 * The row and its label share a minimum height of 39, below the 50 that OrderGrid allows per row.
 * Rows taller than 50 would make even a short grid scroll.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { flexDirection: 'row', borderRadius: 12, margin: space.m, padding: space.m },
  headerButtons: { justifyContent: 'space-between', alignItems: 'center', marginLeft: space.s },
  heightRow: { flexDirection: 'row', alignItems: 'center' },
  heightField: { flex: 1, paddingVertical: space.hair, paddingHorizontal: space.xs, borderRadius: 4 },
  divider: { height: 2, width: 80, alignSelf: 'center', marginVertical: space.xs },
  centreArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  info: { alignItems: 'center', gap: space.xs, padding: space.m, alignSelf: 'center' },
  gridRow: { flexDirection: 'row', minHeight: 39 },
  gridLabel: { width: 70, minHeight: 39, alignItems: 'center', justifyContent: 'center' },
  mismatch: { backgroundColor: StatusColors.redAccent, borderRadius: 12, padding: space.l, margin: space.xxl },
  mismatchText: { height: 170, justifyContent: 'center' },
  white: { color: WHITE, fontSize: typeSize.heroLarge, textAlign: 'center' },
  red: { color: StatusColors.redAccent },
  centred: { textAlign: 'center' },
});
