/**
 * The alerts and pop-ups of the fast-order screens: the error alert, the
 * question alert with "Conferma", the notes of a document, the totals summary
 * of the open document and the large picture of an article.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { BlurView } from 'expo-blur';
import React, { type ReactNode } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';

import { type AppTheme, BLACK, space, StatusColors, WHITE } from '@/main/theme';
import { escapeHtml, HtmlView } from '@/ui/html';
import { Button, DIALOG_DIM, IconButton, Tappable, Text, useSlideIn, typeSize } from '@/ui/kit';
import { showModal } from '@/ui/dialogs';
import { zoomPathOf } from '@/ui/serverImage/serverPicture';
import { withOpacity } from '@/ui/multiSelect/multiSelectColors';

import { PicturePopup } from './components/PicturePopup';
import { docLines, docText, fastOrderState, type OrderDocument } from './state';

const VEIL = DIALOG_DIM;
/** expo-blur's intensity for a blur radius of 10. */
const BLUR_INTENSITY = 40;

/** The veil of the customer form's check alert: black at 87 %. */
export const CHECK_ALERT_VEIL = withOpacity(BLACK, 0.87);

export type OrderAlertKind = 'error' | 'info';

const ALERT_LOOK: Record<OrderAlertKind, { icon: 'error-outline' | 'info-outline'; colour: string }> = {
  error: { icon: 'error-outline', colour: StatusColors.red },
  info: { icon: 'info-outline', colour: BLACK },
};

function MessagePanel({ kind, message, veil, onClose }: { kind: OrderAlertKind; message: string; veil: string; onClose(): void }) {
  const offset = useSlideIn();
  const look = ALERT_LOOK[kind];
  return (
    <View style={StyleSheet.absoluteFill}>
      <Tappable testID="orderAlertOutside" accessibilityRole="none" accessibilityLabel="Chiudi" style={[StyleSheet.absoluteFill, { backgroundColor: veil }]} onPress={onClose} />
      <View style={styles.centre} pointerEvents="box-none">
        <Animated.View testID={`orderAlert-${kind}`} accessibilityRole="alert" onStartShouldSetResponder={() => true} style={[styles.alertPanel, { transform: [{ translateY: offset }] }]}>
          <IconButton testID="orderAlertClose" accessibilityLabel="Chiudi" icon="close" size={22} color={BLACK} style={styles.closeX} onPress={onClose} />
          <MaterialIcons testID={`orderAlertSymbol-${kind}`} name={look.icon} size={44} color={look.colour} />
          <Text variant="label" color={look.colour} style={styles.question}>
            {message}
          </Text>
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * The message alert of the fast-order screens: the kind's symbol and the
 * message bold and centred (red for an error, black for information) on a
 * white card sliding in from the bottom, a close mark and no buttons; a tap
 * outside closes it. Completes when it has closed.
 */
export function orderAlert(kind: OrderAlertKind, message: string, opts: { veil?: string } = {}): Promise<void> {
  const handle = showModal((close) => <MessagePanel kind={kind} message={String(message)} veil={opts.veil ?? VEIL} onClose={close} />);
  return handle.closed;
}

/** `orderErrorAlert`: the error symbol and the message as a bold red title, a close mark, closed by a tap outside. */
export function orderErrorAlert(message: string, opts: { veil?: string } = {}): Promise<void> {
  return orderAlert('error', message, opts);
}

/** The information alert (black title), e.g. when a search found nothing. */
export function orderInfoAlert(message: string): Promise<void> {
  return orderAlert('info', message);
}

function QuestionPanel({ question, colour, onConfirm, onClose }: { question: string; colour: string; onConfirm(): void; onClose(): void }) {
  const offset = useSlideIn();
  return (
    <View style={StyleSheet.absoluteFill}>
      <Tappable testID="orderConfirmOutside" accessibilityRole="none" accessibilityLabel="Chiudi" style={[StyleSheet.absoluteFill, { backgroundColor: VEIL }]} onPress={onClose} />
      <View style={styles.centre} pointerEvents="box-none">
        <Animated.View testID="orderConfirmAlert" accessibilityRole="alert" onStartShouldSetResponder={() => true} style={[styles.alertPanel, { transform: [{ translateY: offset }] }]}>
          <IconButton accessibilityLabel="Chiudi" icon="close" size={22} color={BLACK} style={styles.closeX} onPress={onClose} />
          <Text variant="label" color={colour} style={styles.question}>
            {question}
          </Text>
          <Button label="Conferma" color={colour} style={styles.confirm} textStyle={styles.confirmText} onPress={onConfirm} />
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * `orderConfirmAlert`: the question in the given colour and one button
 * "Conferma" that closes the alert and runs the action; the close mark or a
 * tap outside dismiss it without effect. Completes when it has closed.
 */
export function orderConfirmAlert(question: string, colour: string, action: () => void | Promise<void>): Promise<void> {
  const handle = showModal((close) => (
    <QuestionPanel
      question={question}
      colour={colour}
      onClose={close}
      onConfirm={() => {
        close();
        void action();
      }}
    />
  ));
  return handle.closed;
}

function BlurredPanel({ theme, onClose, children, testID }: { theme: AppTheme; onClose(): void; children: ReactNode; testID: string }) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <BlurView intensity={BLUR_INTENSITY} tint="dark" style={StyleSheet.absoluteFill} />
      <Tappable testID={`${testID}Outside`} accessibilityRole="none" accessibilityLabel="Chiudi" style={StyleSheet.absoluteFill} onPress={onClose} />
      <View style={styles.centre} pointerEvents="box-none">
        <View testID={testID} onStartShouldSetResponder={() => true} style={[styles.blurPanel, { backgroundColor: theme.colors.background }]}>
          <ScrollView contentContainerStyle={styles.blurContent}>{children}</ScrollView>
        </View>
      </View>
    </View>
  );
}

const themeOf = (theme?: AppTheme | null): AppTheme | null => theme ?? fastOrderState.ThemeGlobal;

const faded = (colour: string): string => withOpacity(colour, 0.7);

/** `showOrderNotes`: "Note Cliente" and "Note Interne" of a document; no buttons, a tap outside closes it. */
export function showOrderNotes(document: OrderDocument, theme: AppTheme): Promise<void> {
  const t = themeOf(theme) ?? theme;
  const handle = showModal((close) => (
    <BlurredPanel theme={t} onClose={close} testID="orderNotes">
      <Text variant="title" color={t.colors.text} style={styles.notesHeading}>
        Note Cliente
      </Text>
      <Text variant="body" color={faded(t.colors.text)}>
        {docText(document, 'note_fast_order')}
      </Text>
      <Text variant="title" color={t.colors.text} style={styles.notesHeading}>
        Note Interne
      </Text>
      <Text variant="body" color={faded(t.colors.text)}>
        {docText(document, 'note_fast_order_internal')}
      </Text>
    </BlurredPanel>
  ), { once: 'orderSummary' });
  return handle.closed;
}

/**
 * The summary's last-article text: the last line's article and colours, one
 * colour a line; empty without lines. The server's texts are escaped: they
 * show as they are, never as markup.
 */
export function lastArticleHtml(document: OrderDocument): string {
  const lines = docLines(document);
  const last = lines[lines.length - 1];
  if (!last) return '';
  const colours = docText(last, 'elenco_colori').split('\n').map(escapeHtml).join('<br/>');
  return `<b>Prodotto:</b> ${escapeHtml(docText(last, 'product_name'))}<br/><b>Colori:</b> ${colours}`;
}

/**
 * `showRiepilogoTotali` (the summary card's tap): the open document's totals
 * and its last article, as `valsOrder` holds them at the moment of the tap.
 * Nothing opens when the document has no totals summary.
 */
export function showRiepilogoTotali(theme?: AppTheme | null): Promise<void> | null {
  const document = fastOrderState.valsOrder;
  const summary = docText(document, 'riepilogo_totali_ordine');
  if (summary === '') return null;
  const last = lastArticleHtml(document);
  const t = themeOf(theme);
  if (!t) return null;
  const colour = faded(t.colors.text);
  const handle = showModal((close) => (
    <BlurredPanel theme={t} onClose={close} testID="orderSummary">
      <Text variant="heading" color={t.colors.text} style={styles.summaryHeading}>
        Riepilogo Totali
      </Text>
      <HtmlView html={summary} color={colour} />
      {last !== '' ? (
        <>
          <Text variant="heading" color={t.colors.text} style={styles.summaryHeading}>
            Ultimo Articolo Inserito
          </Text>
          <HtmlView html={last} color={colour} style={styles.lastArticle} />
        </>
      ) : null}
    </BlurredPanel>
  ), { once: 'orderSummary' });
  return handle.closed;
}

/**
 * `showZoomableImage`: the large picture of a circular one ("image_small"
 * becomes "image"), kept on disk, in a slide-up panel where it zooms from 0.5
 * to 5 times. Completes when the panel has closed.
 */
export function showZoomableImage(path: string, theme?: AppTheme | null): Promise<void> {
  const t = themeOf(theme);
  if (!path || !t) return Promise.resolve();
  const handle = showModal((close) => <PicturePopup path={zoomPathOf(path)} theme={t} onClose={close} />, { once: 'zoomedPicture' });
  return handle.closed;
}

const styles = StyleSheet.create({
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  alertPanel: { backgroundColor: WHITE, borderRadius: 20, width: '100%', maxWidth: 420, padding: space.xxl, paddingTop: space.huge, alignItems: 'center', gap: space.l },
  closeX: { position: 'absolute', top: 10, right: 10 },
  question: { fontSize: typeSize.bodyLarge, textAlign: 'center' },
  confirm: { height: 40, borderRadius: 30, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  confirmText: { fontSize: typeSize.bodyLarge },
  blurPanel: { borderRadius: 20, width: '100%', maxWidth: 460, maxHeight: '80%', overflow: 'hidden' },
  blurContent: { padding: space.xl, gap: space.xs, alignItems: 'stretch' },
  notesHeading: { fontSize: typeSize.titleLarge, marginTop: space.xs },
  summaryHeading: { textAlign: 'center', marginVertical: space.sm },
  lastArticle: { marginBottom: space.sm },
});
