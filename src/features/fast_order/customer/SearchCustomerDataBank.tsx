/*
 * Draws the company data-bank search: a list of the companies found, with a bottom sheet over it
 * for the two filters. The screen and the sheet show the snapshot of one _SearchCustomerDataBank,
 * which holds the filters, the results and the busy flag. Taps go to that controller, and it acts
 * back on the screen through the callbacks built here, which open and close the sheet, show alerts
 * and leave. The controller starts busy and ignores searches and selections until
 * finishDataBankInit has run, so the mount effect calls that before it opens the sheet.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { type AppTheme, space, StatusColors } from '@/main/theme';
import { showModalCustomBottomSheet, type SheetHandle } from '@/ui/bottomSheet/CustomBottomSheet';
import { withOpacity } from '@/ui/multiSelect/multiSelectColors';
import { Button, IconButton, ScreenShell, shownColour, Text, TextField, type TextFieldHandle, useController, typeSize } from '@/ui/kit';
import { session } from '@/main/session';
import { sessionClient } from '@/main/sessionClient';

import { orderErrorAlert, orderInfoAlert } from '../orderDialogs';
import { OrderSummaryCard } from '../OrderSummaryCard';
import { fastOrderState } from '../state';
import { setFastOrderTheme } from '../theme';
import type { DataBankMatch } from './api';
import { _SearchCustomerDataBank, type SearchDataBankDeps } from './SearchCustomerDataBankState';

/**
 * Translucent, so the card also gives its button the colour that lies behind it.
 */
const GREEN = withOpacity(StatusColors.green, 0.6);
const ORANGE = StatusColors.darkOrange;

export interface SearchCustomerDataBankProps {
  theme: AppTheme;
  /** Leaves the screen; `taken` when a company became the order's customer (the form closes too). */
  close(taken: boolean): void;
  /**
   * Replaces the default callbacks key by key, since it is spread after them; a key present but
   * undefined replaces its default too.
   */
  deps?: Partial<SearchDataBankDeps>;
}

/**
 * Subscribes to the controller itself, so typing redraws the sheet without new props from the
 * screen. The filters live in the controller, so a sheet closed and opened again still shows what
 * was typed.
 */
function SearchSheet({ state, t }: { state: _SearchCustomerDataBank; t: AppTheme }) {
  const s = useSyncExternalStore(state.subscribe, state.getSnapshot);
  // Created once and kept across renders; the keyboard's "next" on the name field uses it to move
  // the focus to the VAT field.
  const [vat] = useState(() => React.createRef<TextFieldHandle>());
  const text = t.colors.text;
  // A plain function returning elements, not a component: a component defined here would be a new
  // type at each render, and the input would remount and lose focus at every keystroke. A field
  // given onSubmit shows "next" on the keyboard, the other "done".
  const filter = (testID: string, hint: string, icon: 'person' | 'account-balance', value: string, onChange: (v: string) => void, ref?: React.Ref<TextFieldHandle>, onSubmit?: () => void) => (
    <View style={[styles.field, { backgroundColor: t.colors.primary }]}>
      <MaterialIcons name={icon} size={20} color={withOpacity(text, 0.7)} />
      <TextField
        ref={ref}
        testID={testID}
        accessibilityLabel={hint}
        placeholder={hint}
        placeholderTextColor={withOpacity(text, 0.5)}
        value={value}
        onChangeText={onChange}
        keyboardAppearance={session.brightnessKeyboard}
        returnKeyType={onSubmit ? 'next' : 'done'}
        onSubmitEditing={onSubmit}
        style={[styles.input, { color: text }]}
      />
      <IconButton accessibilityLabel={`Svuota ${hint}`} icon="clear" size={20} color={withOpacity(text, 0.7)} onPress={() => onChange('')} />
    </View>
  );
  // A search with both filters empty shows an error and leaves the sheet open; otherwise the
  // controller closes the sheet before it asks the server. The reset empties the filters only, and
  // the companies already listed stay.
  return (
    <View style={styles.sheet}>
      <View style={[styles.handle, { backgroundColor: withOpacity(text, 0.4) }]} />
      <ScrollView contentContainerStyle={styles.sheetBody} keyboardShouldPersistTaps="handled">
        <Text variant="title" bold color={text} style={styles.centred}>
          Ricerca nella banca dati
        </Text>
        <Text variant="small" color={text} style={styles.centred}>
          Compilare almeno uno di questi campi...
        </Text>
        {filter('dataBankName', 'Ragione Sociale / Nome Cliente', 'person', s.nameFilter, (v) => state.setNameFilter(v), undefined, () => vat.current?.focus())}
        {filter('dataBankVat', 'Partita IVA', 'account-balance', s.vatFilter, (v) => state.setVatFilter(v), vat)}
        <View style={styles.row}>
          <Button label="Ricerca" testID="dataBankSearch" color={StatusColors.green} style={styles.button} onPress={() => void state.searchPartnerbyFilter()} />
          <Button label="Azzera Filtri" testID="dataBankReset" color={ORANGE} style={styles.button} onPress={() => state.resetFilters()} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * One company found. Selecting a row whose id_partner reads as 42 chooses that customer directly;
 * one that reads as 0, or as no number, is first created as a customer.
 */
function Card({ row, t, onSelect }: { row: DataBankMatch; t: AppTheme; onSelect(): void }) {
  const colour = withOpacity(t.colors.text, 0.85);
  // The label is nested in the outer text, so label and value wrap together as one paragraph.
  const line = (label: string, value: string) => (
    <Text variant="small" color={colour}>
      <Text variant="small" bold color={colour}>
        {label}
      </Text>
      {value}
    </Text>
  );
  return (
    <View style={[styles.card, { backgroundColor: t.colors.primary }]} testID={`dataBankCard-${row.other_db_id}`}>
      <Text variant="title" bold color={t.colors.text}>
        {row.name}
      </Text>
      {line('Partita IVA: ', row.vat)}
      {line('Codice fiscale : ', row.fiscalcode)}
      {line('Telefono: ', row.phone)}
      {line('Cellulare: ', row.mobile)}
      {line('Email: ', row.email)}
      <Button label="Seleziona" color={GREEN} backdrop={shownColour(t.colors.primary, t.colors.background)} style={styles.select} onPress={onSelect} />
    </View>
  );
}

export function SearchCustomerDataBank({ theme, close, deps }: SearchCustomerDataBankProps) {
  const sheet = useRef<SheetHandle<unknown> | null>(null);
  const sheetOpen = useRef(false);
  const [state, s] = useController(() => {
    // A function, so the sheet takes the theme current when it opens and draws, not the one of the
    // moment the controller was built.
    const t = (): AppTheme => fastOrderState.ThemeGlobal ?? theme;
    const full: SearchDataBankDeps = {
      client: sessionClient,
      showError: (m) => orderErrorAlert(m),
      showInfo: (m) => orderInfoAlert(m),
      applyTheme: setFastOrderTheme,
      openSheet: () => {
        // the handle comes only once the sheet draws: a second tap before that opens no second sheet
        if (sheetOpen.current) return;
        sheetOpen.current = true;
        // The promise settles when the sheet is gone, whoever closed it, and only then are the
        // handle and the flag reset. Without that reset the search icon would open nothing more.
        void showModalCustomBottomSheet({
          backgroundColor: t().colors.background,
          shape: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
          resizeToAvoidBottomPadding: true,
          builder: (handle) => {
            sheet.current = handle;
            // The controller is declared further down; this works because the builder runs only
            // after the whole factory has finished.
            return <SearchSheet state={controller} t={t()} />;
          },
        }).finally(() => {
          sheet.current = null;
          sheetOpen.current = false;
        });
      },
      closeSheet: () => sheet.current?.close(),
      // True makes the customer form close as well, while the back button passes false and leaves
      // it open.
      closeWithForm: () => close(true),
      ...deps,
    };
    const controller = new _SearchCustomerDataBank(theme, full);
    return controller;
  });
  useEffect(() => {
    state.finishDataBankInit();
    // Opens the sheet on a later tick, after the mount effects. The cleanup cancels the timer, so
    // a screen left at once opens no sheet, and closes a sheet still showing.
    const timer = setTimeout(() => state._showRicerca(), 0);
    return () => {
      clearTimeout(timer);
      sheet.current?.close();
    };
  }, [state]);
  const t = fastOrderState.ThemeGlobal ?? theme;
  // The list keeps its earlier companies when a new search fails or finds none, because the
  // controller replaces the results only when it has some. Rows are keyed by other_db_id, which
  // must therefore differ between them.
  return (
    <ScreenShell
      title="Banca dati"
      titleContent={<OrderSummaryCard theme={t} />}
      onBack={() => close(false)}
      busy={s.busy}
      theme={t}
      actions={[{ icon: 'search', label: 'Ricerca', testID: 'dataBankOpenSearch', color: withOpacity(t.colors.text, 0.6), onPress: () => state._showRicerca() }]}
    >
      <FlatList
        data={s.results}
        keyExtractor={(r) => r.other_db_id}
        contentContainerStyle={styles.content}
        persistentScrollbar
        renderItem={({ item }) => <Card row={item} t={t} onSelect={() => void state.setOrderCustomer(item)} />}
      />
    </ScreenShell>
  );
}

/**
 * The sheet is 500 high but never taller than its container. The zero minimum width lets an input
 * shrink beside its icons.
 */
const styles = StyleSheet.create({
  sheet: { height: 500, maxHeight: '100%' },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginVertical: space.s },
  sheetBody: { padding: space.l, gap: space.m },
  centred: { textAlign: 'center' },
  field: { flexDirection: 'row', alignItems: 'center', gap: space.s, borderRadius: 10, paddingHorizontal: space.sm },
  input: { flex: 1, minWidth: 0, paddingVertical: space.sm, fontSize: typeSize.title },
  row: { flexDirection: 'row', gap: space.m },
  button: { flex: 1, borderRadius: 10, paddingVertical: space.m, alignItems: 'center' },
  content: { padding: space.m, gap: space.m, paddingBottom: space.xxxl },
  card: { borderRadius: 20, padding: space.ml, gap: space.xxs },
  select: { marginTop: space.s, borderRadius: 10, paddingVertical: space.sm, alignItems: 'center' },
});
