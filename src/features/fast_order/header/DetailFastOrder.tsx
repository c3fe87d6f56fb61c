/*
 * Draws the header form of the open fast order and passes each press or edit to a
 * `_DetailFastOrder` controller. `useController` supplies that controller together with a
 * snapshot, and the cards draw from the snapshot without keeping state of their own. Fashion
 * choices and notes appear once there is a customer, and commercial data when the snapshot says
 * so. Many values have two forms, plain text when fixed and an input when open, usually told apart
 * by whether the fixed string is empty. Dialogs, pickers, navigation and the clock come in as
 * dependencies that a caller can replace.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { pickCustomer } from '@/features/customers_selection';
import { isRegisteredScreen } from '@/main/navigation/registry';
import { navigate } from '@/main/navigation';
import { type AppTheme, space, StatusColors } from '@/main/theme';
import { withOpacity } from '@/ui/multiSelect/multiSelectColors';
import { askLeaveUnsaved, IconButton, ScreenShell, Tappable, Text, TextField, useController, typeSize } from '@/ui/kit';
import { showToast } from '@/ui/dialogs';
import { SearchDropdown } from '@/ui/scanField';
import { sessionClient } from '@/main/sessionClient';
import { showWheelDatePicker } from '@/ui/wheelDatePicker';

import { orderErrorAlert } from '../orderDialogs';
import { OrderSummaryCard } from '../OrderSummaryCard';
import { fastOrderState, type OrderDocument } from '../state';
import { setFastOrderTheme } from '../theme';
import {
  _DetailFastOrder,
  BILLING_ADDRESS,
  DISCOUNT_HINTS,
  type DetailFastOrderDeps,
  type DetailFastOrderSnapshot,
  type DiscountIndex,
} from './DetailFastOrderState';

/** The route of the customer and destination form. */
export const CUSTOMER_EDIT_VIEW = 'CustomerEditView';

/**
 * Gives `CustomerEditView` typed parameters for navigation. This is type information only: the
 * screen still has to be registered at runtime, which `openCustomerForm` below checks.
 */
declare module '@/main/navigation/routes' {
  interface RouteParamList {
    /** `record`: the customer or destination of `open_data_customer`; `type`: the order view's type. */
    CustomerEditView: { record: OrderDocument; type: string };
  }
}

/**
 * Builds the dependencies used when the caller gives none. `theme` serves only as the fallback for
 * the two dialogs that need one, and `close` is handed on unchanged, so the controller leaves
 * through the same function as the back button.
 */
export function defaultDetailFastOrderDeps(theme: AppTheme, close: () => void): DetailFastOrderDeps {
  return {
    client: sessionClient,
    showError: (m) => orderErrorAlert(m),
    showToast,
    applyTheme: setFastOrderTheme,
    pickCustomer,
    // The promise resolves when the form has closed again, so code that awaits it can go on with
    // whatever the user left there.
    openCustomerForm: async (record, type) => {
      // When no screen is registered under this name the call ends quietly, without pushing a
      // route or raising an error.
      if (!isRegisteredScreen(CUSTOMER_EDIT_VIEW)) return;
      await navigate.pushForResult(CUSTOMER_EDIT_VIEW, { record, type });
    },
    // The theme is read when the picker opens, not when the dependencies are built, so a global
    // theme set in the meantime is used. It stands after the spread and therefore wins over a
    // theme inside `req`.
    pickDate: (req) => showWheelDatePicker({ ...req, theme: fastOrderState.ThemeGlobal ?? theme }),
    askLeave: () => askLeaveUnsaved({ theme: fastOrderState.ThemeGlobal ?? theme }),
    close,
    // A function and not a stored date, so each call gets the current time even if the screen
    // stays open past midnight.
    now: () => new Date(),
  };
}

/**
 * The document itself is not a prop: it is the open one in `fastOrderState`, which has to be set
 * before this screen is shown.
 */
export interface DetailFastOrderProps {
  theme: AppTheme;
  /** The order view's type label, or "Sostituzione". */
  type: string;
  /** Leaves the route (the leave question is asked by the route's leave guard). */
  close(): void;
  /**
   * Single replacements for the defaults; whatever is left out keeps its default, so a test can
   * give only the ones it needs.
   */
  deps?: Partial<DetailFastOrderDeps>;
}

/**
 * The shared frame of all four cards. The test id sits on the outer view, so a test can tell
 * whether a whole card is present.
 */
function Card({ theme, children, testID }: { theme: AppTheme; children: ReactNode; testID: string }) {
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: theme.colors.primary }]}>
      {children}
    </View>
  );
}

/**
 * The title stays at the left and any children, here the card's icon button, are pushed to the
 * right end by the row's `space-between`.
 */
function TitleRow({ title, theme, children }: { title: string; theme: AppTheme; children?: ReactNode }) {
  return (
    <View style={styles.titleRow}>
      <Text variant="title" bold color={theme.colors.text} style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * The read-only form of a value, used where `Choice` or another input would stand if the value
 * were still open.
 */
function Fixed({ text, theme, testID }: { text: string; theme: AppTheme; testID?: string }) {
  return (
    <Text variant="body" bold color={theme.colors.text} style={styles.fieldText} testID={testID}>
      {text}
    </Text>
  );
}

/** A dropdown over display strings; a value missing from the choices still shows as it is. */
function Choice({ hint, items, value, onChange, theme, testID }: { hint: string; items: readonly string[]; value: string; onChange(v: string): void; theme: AppTheme; testID: string }) {
  // The snapshot marks "nothing chosen" with an empty string, while the dropdown takes null for it
  // and can then show its hint. Passing the empty string on would make it look like a chosen
  // value.
  return <SearchDropdown hint={hint} items={items} value={value === '' ? null : value} onChange={onChange} theme={theme} testID={testID} />;
}

/**
 * Takes the text colour at 30 % so that the line stays visible on light and dark themes; the short
 * form is a centred line between cards, the long one spans the inside of a card.
 */
const Divider = ({ theme, short }: { theme: AppTheme; short?: boolean }) => (
  <View style={[short ? styles.shortDivider : styles.divider, { backgroundColor: withOpacity(theme.colors.text, 0.3) }]} />
);

const ADD_GREEN = withOpacity(StatusColors.green, 0.6);

/**
 * `partnerEdit` switches the whole card: when true, customer and destination can be chosen and new
 * ones added; when false, the old names stand as text and the pencil reopens the choice. Adding a
 * customer also needs `isAgent`, adding a destination does not.
 */
function CustomerCard({ s, state, t }: { s: DetailFastOrderSnapshot; state: _DetailFastOrder; t: AppTheme }) {
  const text = t.colors.text;
  // Customer and destination each have two sources, the current choice while editing and the old
  // name otherwise. The value picked here only decides whether the matching "open" icon is shown:
  // an empty name has no record to open.
  const customer = s.partnerEdit ? s.partnerSelected : s.oldPartnerSelected;
  const destination = s.partnerEdit ? s.destdivSelected : s.oldDestdivSelected;
  // The dropdown works with labels, the controller with values, so the chosen label is translated
  // back through this map. A label that is not in it goes on unchanged. Labels should be distinct,
  // since for two equal ones the map keeps the later value.
  const labels = new Map(s.destinations.map((d) => [d.label, d.value]));
  return (
    <Card theme={t} testID="customerCard">
      <TitleRow title="Cliente" theme={t}>
        {s.partnerEdit ? (
          s.isAgent ? <IconButton icon="person-add" accessibilityLabel="Nuovo cliente" color={ADD_GREEN} onPress={() => void state.newCustomer()} /> : null
        ) : (
          <IconButton icon="edit" accessibilityLabel="Modifica cliente" color={text} onPress={() => void state.reopenCustomerChoice()} />
        )}
      </TitleRow>
      <View style={styles.valueRow}>
        <View style={styles.grow}>
          {s.partnerEdit ? (
            <Tappable accessibilityRole="button" accessibilityLabel="Seleziona Cliente" testID="customerChoice" onPress={() => void state.pickCustomer()}>
              <Text variant="body" color={s.partnerSelected === '' ? withOpacity(text, 0.6) : text} style={styles.fieldText}>
                {s.partnerSelected === '' ? 'Seleziona Cliente...' : s.partnerSelected}
              </Text>
            </Tappable>
          ) : (
            <Fixed text={s.oldPartnerSelected} theme={t} testID="customerFixed" />
          )}
        </View>
        {customer !== '' ? <IconButton icon="open-in-new" accessibilityLabel="Apri cliente" color={text} onPress={() => void state.openCustomer()} /> : null}
      </View>
      <Divider theme={t} />
      <TitleRow title="Destinazione Diversa" theme={t}>
        {s.partnerEdit ? <IconButton icon="group-add" accessibilityLabel="Nuova destinazione" color={ADD_GREEN} onPress={() => void state.newDestination()} /> : null}
      </TitleRow>
      <View style={styles.valueRow}>
        <View style={styles.grow}>
          {s.partnerEdit ? (
            <SearchDropdown
              hint="Seleziona Destinazione"
              items={s.destinations.map((d) => d.label)}
              value={s.destinations.length === 0 && s.destdivSelected === '' ? null : s.destdivSelected === '' ? BILLING_ADDRESS : s.destdivSelected}
              onChange={(label) => state.chooseDestination(labels.get(label) ?? label)}
              theme={t}
              testID="destinationChoice"
            />
          ) : (
            <Fixed text={s.oldDestdivSelected} theme={t} testID="destinationFixed" />
          )}
        </View>
        {destination !== '' ? <IconButton icon="open-in-new" accessibilityLabel="Apri destinazione" color={text} onPress={() => void state.openDestination()} /> : null}
      </View>
    </Card>
  );
}

/**
 * Season, brand and series each show a dropdown while their filter string is empty and plain text
 * once it is set. With `seasonFilter` "PE26", for example, the season is fixed text. Brand and
 * series rows also need `showBrand` and `showSeries`; the season row has no such condition. The
 * dropdown's value is the `...Selected` string, separate from the filter that fixes the row.
 */
function FashionCard({ s, state, t }: { s: DetailFastOrderSnapshot; state: _DetailFastOrder; t: AppTheme }) {
  return (
    <Card theme={t} testID="fashionCard">
      <TitleRow title="Seleziona filtri fashion" theme={t}>
        <IconButton icon="edit" accessibilityLabel="Modifica filtri fashion" color={t.colors.text} onPress={() => void state.resetFashionFilters()} />
      </TitleRow>
      {s.seasonFilter === '' ? (
        <Choice hint="Seleziona Stagione" items={s.seasonChoices} value={s.seasonSelected} onChange={(v) => void state.chooseStagione(v)} theme={t} testID="seasonChoice" />
      ) : (
        <Fixed text={s.seasonFilter} theme={t} />
      )}
      {s.showBrand ? (
        s.brandFilter === '' ? (
          <Choice hint="Seleziona Marchio" items={s.brandChoices} value={s.brandSelected} onChange={(v) => void state.chooseMarchio(v)} theme={t} testID="brandChoice" />
        ) : (
          <Fixed text={s.brandFilter} theme={t} />
        )
      ) : null}
      {s.showSeries ? (
        s.seriesFilter === '' ? (
          <Choice hint="Seleziona Tema o Serie" items={s.seriesChoices} value={s.seriesSelected} onChange={(v) => void state.chooseTemaSerie(v)} theme={t} testID="seriesChoice" />
        ) : (
          <Fixed text={s.seriesFilter} theme={t} />
        )
      ) : null}
    </Card>
  );
}

/**
 * Works on text, not on a number, so half-typed input such as "2," can stay in the field while the
 * controller judges it. Each change goes to `onChange`; the keyboard's done key sends the text
 * from the native event to `onSubmit`. `hint` is also the accessibility label and part of both
 * test ids, so it has to be unique on the screen.
 */
function NumberField({ value, hint, enabled, notice, onChange, onSubmit, t }: { value: string; hint: string; enabled: boolean; notice: string; onChange(v: string): void; onSubmit(v: string): void; t: AppTheme }) {
  return (
    <View style={styles.numberColumn}>
      <TextField
        testID={`field-${hint}`}
        accessibilityLabel={hint}
        value={value}
        editable={enabled}
        placeholder={hint}
        placeholderTextColor={withOpacity(t.colors.text, 0.5)}
        keyboardType="numbers-and-punctuation"
        inputMode="decimal"
        returnKeyType="done"
        onChangeText={onChange}
        onSubmitEditing={(e) => onSubmit(e.nativeEvent.text)}
        style={[styles.number, { backgroundColor: t.colors.background, color: t.colors.text }, !enabled && styles.disabled]}
      />
      {notice !== '' ? (
        <Text testID={`notice-${hint}`} variant="small" color={t.colors.text} bold>
          {notice}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Payment, price list and agent follow the fixed-or-choice pattern, with the price list and agent
 * hidden unless their flags are set. The commission has its own switch, `agentEditable`, so it can
 * be typed even when the agent is fixed, or shown as text such as "Commissioni: 5.0 %".
 */
function CommercialCard({ s, state, t }: { s: DetailFastOrderSnapshot; state: _DetailFastOrder; t: AppTheme }) {
  const text = t.colors.text;
  // Delivery is decided in order: a fixed text wins, then `typeDate` "date" gives the date button,
  // and any other type gives the period dropdown. For the discounts, texts, enabled flags, notices
  // and `DISCOUNT_HINTS` are all read by the same index 0 to 3, so their order must stay aligned.
  // The discount fields get an empty `notice` because their reasons are drawn below the row; the
  // commission field shows its own.
  return (
    <Card theme={t} testID="commercialCard">
      <TitleRow title="Dati Commerciali" theme={t}>
        <IconButton icon="edit" accessibilityLabel="Ricarica dati commerciali" color={text} onPress={() => void state.reloadDatiContabili()} />
      </TitleRow>
      {s.paymentFixed === '' ? (
        <Choice hint="Seleziona Termine di Pagamento" items={s.paymentChoices} value={s.paymentSelected} onChange={(v) => state.choosePagamento(v)} theme={t} testID="paymentChoice" />
      ) : (
        <Fixed text={s.paymentFixed} theme={t} />
      )}
      {s.pricelistShown ? (
        s.pricelistFixed === '' ? (
          <Choice hint="Seleziona Listino" items={s.pricelistChoices} value={s.pricelistSelected} onChange={(v) => state.chooseListino(v)} theme={t} testID="pricelistChoice" />
        ) : (
          <Fixed text={s.pricelistFixed} theme={t} />
        )
      ) : null}
      {s.deliveryFixed !== '' ? (
        <Fixed text={s.deliveryFixed} theme={t} />
      ) : s.typeDate === 'date' ? (
        <Tappable accessibilityRole="button" accessibilityLabel="Data di consegna" testID="deliveryDate" onPress={() => state.showDatePicker()} style={[styles.date, { backgroundColor: t.colors.background }]}>
          <MaterialIcons name="calendar-today" size={20} color={text} />
          <Text variant="body" color={text}>
            {s.requestedDate}
          </Text>
        </Tappable>
      ) : (
        <Choice hint="Seleziona Periodo di Consegna" items={s.periodChoices} value={s.periodSelected} onChange={(v) => state.choosePeriodo(v)} theme={t} testID="periodChoice" />
      )}
      {s.discountsEditable ? (
        <>
          <View style={styles.discounts}>
            {([0, 1, 2, 3] as DiscountIndex[]).map((i) => (
              <NumberField
                key={i}
                value={s.discountTexts[i]}
                hint={DISCOUNT_HINTS[i]}
                enabled={s.discountEnabled[i]}
                notice=""
                onChange={(v) => state.changeDiscount(i, v)}
                onSubmit={(v) => state.submitSconto(i, v)}
                t={t}
              />
            ))}
          </View>
          {/* the row is narrow: each discount's reason goes under it, naming the discount */}
          {DISCOUNT_HINTS.map((hint, i) =>
            s.discountShown[i] ? (
              <Text key={hint} testID={`notice-${hint}`} variant="small" color={text} bold>
                {`${hint}: ${s.discountShown[i]}`}
              </Text>
            ) : null,
          )}
        </>
      ) : (
        <Text variant="body" color={text} style={styles.centred} testID="discountLine">
          {s.discountLine}
        </Text>
      )}
      {s.agentShown ? (
        <>
          <Divider theme={t} />
          {s.agentFixed === '' ? (
            <Choice hint="Seleziona Agente" items={s.agentChoices} value={s.agentSelected} onChange={(v) => state.chooseAgente(v)} theme={t} testID="agentChoice" />
          ) : (
            <Fixed text={s.agentFixed} theme={t} />
          )}
          {s.agentEditable ? (
            <View style={styles.valueRow}>
              <Text variant="body" color={text}>
                Commissioni:
              </Text>
              <NumberField value={s.commission} hint="Commissioni" enabled notice={s.commissionShown} onChange={(v) => state.changeCommission(v)} onSubmit={(v) => state.submitCommissione(v)} t={t} />
            </View>
          ) : (
            <Text variant="body" color={text} testID="commissionLine">{`Commissioni: ${s.commission} %`}</Text>
          )}
        </>
      ) : (
        <View style={styles.spacer} />
      )}
    </Card>
  );
}

/**
 * Both notes are always editable here, whatever the state of the other cards, and each change goes
 * straight to the controller.
 */
function NotesCard({ s, state, t }: { s: DetailFastOrderSnapshot; state: _DetailFastOrder; t: AppTheme }) {
  // A plain function that returns elements, not a component. A component defined inside the render
  // would be a new type each time, so React would remount the input and the user would lose focus
  // after every key.
  const field = (value: string, hint: string, onChange: (v: string) => void) => (
    <View style={styles.valueRow}>
      <MaterialIcons name="note" size={20} color={t.colors.text} />
      <TextField
        testID={`field-${hint}`}
        accessibilityLabel={hint}
        value={value}
        placeholder={hint}
        placeholderTextColor={withOpacity(t.colors.text, 0.5)}
        multiline
        numberOfLines={3}
        onChangeText={onChange}
        style={[styles.note, { backgroundColor: t.colors.background, color: t.colors.text }]}
      />
    </View>
  );
  // The hints "Note" and "Note Interne" also form the test ids, so they must differ from each
  // other.
  return (
    <Card theme={t} testID="notesCard">
      <TitleRow title="Note" theme={t} />
      {field(s.note, 'Note', (v) => state.changeNote(v))}
      {field(s.internalNote, 'Note Interne', (v) => state.changeInternalNote(v))}
    </Card>
  );
}

/**
 * `DetailFastOrder`: the header of the open document (customer and
 * destination, fashion choices, commercial data, notes) with its save; back
 * asks first.
 */
export function DetailFastOrder({ theme, type, close, deps }: DetailFastOrderProps) {
  // `deps` is spread last, so a replacement given by the caller wins over the default of the same
  // name.
  const [state, s] = useController(() => new _DetailFastOrder(theme, type, { ...defaultDetailFastOrderDeps(theme, close), ...deps }));
  // Opening starts after the first render, so the cards first draw from the controller's initial
  // snapshot. `void` keeps the effect from returning a promise, which React would take for a
  // cleanup function.
  useEffect(() => void state.open(), [state]);
  // Read again on each render, so a global theme set while the screen is open takes effect at the
  // next redraw; the prop is used only while there is none.
  const t = fastOrderState.ThemeGlobal ?? theme;
  // `onBack` only asks to leave; the guard runs first and can hold the route. In the tests
  // "Annulla" keeps the editor open, while "Procedi" sends the stored fashion choices and then
  // lets it go.
  return (
    <ScreenShell
      title="Testata"
      titleContent={<OrderSummaryCard theme={t} />}
      onBack={close}
      busy={s.busy}
      theme={t}
      leaveGuard={() => state.confirmLeaveHeader()}
      actions={[{ icon: 'save', label: 'Salva', onPress: () => void state.saveDataHeader() }]}
    >
      <ScrollView contentContainerStyle={styles.content} persistentScrollbar keyboardShouldPersistTaps="handled">
        <CustomerCard s={s} state={state} t={t} />
        {s.hasCustomer ? (
          <>
            <Divider theme={t} short />
            <FashionCard s={s} state={state} t={t} />
          </>
        ) : null}
        {s.showCommercial ? (
          <>
            <Divider theme={t} short />
            <CommercialCard s={s} state={state} t={t} />
          </>
        ) : null}
        {s.hasCustomer ? (
          <>
            <Divider theme={t} short />
            <NotesCard s={s} state={state} t={t} />
          </>
        ) : null}
      </ScrollView>
    </ScreenShell>
  );
}

/**
 * `numberColumn` has `flex: 1`, so the four discounts share the row equally, while the single
 * commission field takes the space its label leaves. `disabled` fades a locked number field to
 * half opacity, a value the tests check. `grow` lets the name fill its row and keeps the "open"
 * icon at the right edge.
 */
const styles = StyleSheet.create({
  content: { padding: space.m, gap: space.m, paddingBottom: space.xxxl },
  card: { borderRadius: 20, padding: space.ml, gap: space.sm },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.s },
  sectionTitle: { fontSize: typeSize.titleLarge },
  valueRow: { flexDirection: 'row', alignItems: 'center', gap: space.s },
  grow: { flex: 1 },
  fieldText: { fontSize: typeSize.title },
  divider: { height: 1, alignSelf: 'stretch' },
  shortDivider: { height: 1, width: 180, alignSelf: 'center' },
  date: { flexDirection: 'row', alignItems: 'center', gap: space.sm, borderRadius: 10, paddingHorizontal: space.m, paddingVertical: space.m },
  discounts: { flexDirection: 'row', gap: space.xs },
  numberColumn: { flex: 1, minWidth: 0, gap: space.xxs },
  number: { minWidth: 0, borderRadius: 10, paddingVertical: space.s, paddingHorizontal: space.xs, textAlign: 'center', fontSize: typeSize.body },
  disabled: { opacity: 0.5 },
  centred: { textAlign: 'center' },
  spacer: { height: 8 },
  note: { flex: 1, borderRadius: 10, paddingHorizontal: space.sm, paddingVertical: space.s, fontSize: typeSize.title, minHeight: 64, textAlignVertical: 'top' },
});
