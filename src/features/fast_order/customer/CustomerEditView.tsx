/*
 * Renders the customer form of an order and leaves its rules to the _CustomerEditView controller.
 * The controller is built from the record and a set of dependencies; the component draws from the
 * snapshot s and sends each edit back through a method of state. Flags in the snapshot decide
 * which boxes appear, while a table of field specs gives the inputs their labels, icons, keyboards
 * and focus order. Leaving, saving and the data-bank search are also passed on to the controller,
 * so the view keeps no form data of its own.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { navigate } from '@/main/navigation';
import { type AppTheme, space, StatusColors } from '@/main/theme';
import { withOpacity } from '@/ui/multiSelect/multiSelectColors';
import { askLeaveUnsaved, Button, ScreenShell, shownColour, Tappable, Text, TextField, type TextFieldHandle, useController, typeSize } from '@/ui/kit';
import { SearchDropdown } from '@/ui/scanField';
import { session } from '@/main/session';
import { sessionClient } from '@/main/sessionClient';

import { CHECK_ALERT_VEIL, orderErrorAlert } from '../orderDialogs';
import { OrderSummaryCard } from '../OrderSummaryCard';
import { fastOrderState, type OrderDocument } from '../state';
import { setFastOrderTheme } from '../theme';
import { countryChoices } from './countries';
import { _CustomerEditView, FIELD_KEYS, type CustomerEditDeps, type FieldKey } from './CustomerEditViewState';

/** The route of the company data-bank search. */
export const SEARCH_CUSTOMER_DATA_BANK = 'SearchCustomerDataBank';

/**
 * Declares the route as taking no parameters, which is what allows the push below to name the
 * route and nothing else.
 */
declare module '@/main/navigation/routes' {
  interface RouteParamList {
    SearchCustomerDataBank: undefined;
  }
}

/**
 * The dependencies used in the running app. A caller can replace single members through the deps
 * prop, as a test does with client and openDataBank.
 */
export function defaultCustomerEditDeps(theme: AppTheme, close: () => void): CustomerEditDeps {
  return {
    client: sessionClient,
    showError: (m) => orderErrorAlert(m),
    // The same error alert as showError, but over its own veil, so a failed field check looks
    // different from other errors.
    showCheckAlert: (m) => orderErrorAlert(m, { veil: CHECK_ALERT_VEIL }),
    applyTheme: setFastOrderTheme,
    close,
    // Only an explicit true counts as a company taken over. A search closed without a result gives
    // undefined, which becomes false here.
    openDataBank: async () => (await navigate.pushForResult<boolean>(SEARCH_CUSTOMER_DATA_BANK)) === true,
    // The theme is looked up when the question is asked, so a theme set while the form was open is
    // the one used.
    askLeave: () => askLeaveUnsaved({ theme: fastOrderState.ThemeGlobal ?? theme }),
  };
}

/**
 * Restricts icons to names the font really has; a misspelt name in the table below is a type
 * error.
 */
type Icon = keyof typeof MaterialIcons.glyphMap;

/**
 * How one field is presented. The next links form the path of the keyboard's submit key and may
 * only name another form field.
 */
interface FieldSpec {
  /**
   * Serves as both the placeholder and the accessibility label, so the field keeps a spoken name
   * once text hides the placeholder.
   */
  label: string;
  keyboard?: KeyboardTypeOptions;
  icon?: Icon;
  /** The field that takes the focus on submit; none: the keyboard closes. */
  next?: FieldKey;
}

/**
 * The Record type demands an entry for every FieldKey, so a new key does not compile until it is
 * described here. The next chains stop at the end of a box: street, city, state_id and zip follow
 * one another, then zip closes the keyboard; vat leads to pec_mail and email to fax in the same
 * way.
 */
const FIELDS: Record<FieldKey, FieldSpec> = {
  name: { label: 'Ragione Sociale' },
  person_name: { label: 'Nome', next: 'person_surname' },
  person_surname: { label: 'Cognome' },
  street: { label: 'Via', icon: 'location-on', next: 'city' },
  city: { label: 'Città', icon: 'store', next: 'state_id' },
  state_id: { label: 'Provincia', icon: 'location-city', next: 'zip' },
  zip: { label: 'Cap', keyboard: 'numeric', icon: 'gps-fixed' },
  vat: { label: 'Partita Iva', icon: 'account-balance', next: 'fiscalcode' },
  fiscalcode: { label: 'Codice Fiscale', icon: 'account-balance', next: 'ipa_code' },
  ipa_code: { label: 'SDI', icon: 'account-balance', next: 'pec_mail' },
  pec_mail: { label: 'Email PEC', keyboard: 'email-address', icon: 'email' },
  email: { label: 'Email', keyboard: 'email-address', icon: 'email', next: 'mobile' },
  mobile: { label: 'Cellulare', keyboard: 'phone-pad', icon: 'smartphone', next: 'phone' },
  phone: { label: 'Telefono', keyboard: 'phone-pad', icon: 'phone', next: 'fax' },
  fax: { label: 'Fax', keyboard: 'phone-pad', icon: 'face' },
};

/**
 * Shared by the data-bank button and the chosen subject tab, so both change together.
 */
const GREEN = withOpacity(StatusColors.green, 0.6);

export interface CustomerEditViewProps {
  theme: AppTheme;
  /**
   * The customer data the controller starts from; the view itself does not read it.
   */
  record: OrderDocument;
  /** The header editor's document type; the form does not read it. */
  type: string;
  close(): void;
  /**
   * Partial, because whatever is left out is filled in from defaultCustomerEditDeps.
   */
  deps?: Partial<CustomerEditDeps>;
}

/**
 * The rounded card around a group of fields. With no title, or an empty one, the heading is left
 * out entirely and takes up no gap.
 */
function Box({ t, title, children, testID }: { t: AppTheme; title?: string; children: ReactNode; testID: string }) {
  return (
    <View testID={testID} style={[styles.box, { backgroundColor: t.colors.primary }]}>
      {title ? (
        <Text variant="title" bold color={t.colors.text} style={styles.boxTitle}>
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

export function CustomerEditView({ theme, record, close, deps }: CustomerEditViewProps) {
  // The spread order matters: deps comes last, so a member passed in wins over the default. A
  // member passed explicitly as undefined would also win and remove the default.
  const [state, s] = useController(() => new _CustomerEditView(theme, record, { ...defaultCustomerEditDeps(theme, close), ...deps }));
  // Effects run after the render is committed, so the first render shows the controller's initial
  // values and the filled form follows.
  useEffect(() => state.fillCustomerForm(), [state]);
  // One ref per field key, made once for the life of the form, lets the submit handler reach the
  // next input by its key.
  const [refs] = useState(() => Object.fromEntries(FIELD_KEYS.map((k) => [k, React.createRef<TextFieldHandle>()])) as Record<FieldKey, RefObject<TextFieldHandle | null>>);
  // The theme held in fastOrderState has priority; the prop is only the fallback while none is set
  // there.
  const t = fastOrderState.ThemeGlobal ?? theme;
  const text = t.colors.text;

  // Builds one input from its spec. It is called as a plain function, not used as a component: a
  // component defined in here would be a new type on each render, remounting the inputs and losing
  // focus while typing. With centred, the icon is dropped and the field grows to share its row.
  // Submitting street focuses city and keeps the keyboard up, while submitting zip, which has no
  // next, blurs it. If the next field is not mounted its ref is null and the focus call is
  // skipped.
  const field = (key: FieldKey, centred = false) => {
    const spec = FIELDS[key];
    return (
      <View key={key} style={[styles.field, { backgroundColor: t.colors.background }, centred && styles.grow]}>
        {spec.icon && !centred ? <MaterialIcons name={spec.icon} size={20} color={withOpacity(text, 0.7)} /> : null}
        <TextField
          ref={refs[key]}
          testID={`customer-${key}`}
          accessibilityLabel={spec.label}
          placeholder={spec.label}
          placeholderTextColor={withOpacity(text, 0.5)}
          value={s.fields[key]}
          onChangeText={(v) => state.setField(key, v)}
          keyboardType={spec.keyboard ?? 'default'}
          keyboardAppearance={session.brightnessKeyboard}
          returnKeyType={spec.next ? 'next' : 'done'}
          blurOnSubmit={!spec.next}
          onSubmitEditing={() => (spec.next ? refs[spec.next]?.current?.focus() : refs[key]?.current?.blur())}
          style={[styles.input, { color: text }, centred && styles.centred]}
        />
      </View>
    );
  };

  const countries = countryChoices(s.countryCode);
  // Undefined when no choice has the current code; the dropdown then receives null as its value,
  // meaning nothing is selected.
  const country = countries.find((c) => c.code === s.countryCode);
  // The snapshot selects the layout. A record of kind destdiv shows whose delivery address it is
  // in place of the subject tabs. Subject 0 gives the single company name field, any other value
  // the name and surname pair.
  return (
    <ScreenShell
      title="Cliente"
      titleContent={<OrderSummaryCard theme={t} />}
      onBack={close}
      busy={s.busy}
      theme={t}
      leaveGuard={() => state.confirmLeaveCustomerForm()}
      actions={[{ icon: 'save', label: 'Salva', testID: 'customerSave', onPress: () => void state.createSaveCustomer() }]}
    >
      <ScrollView contentContainerStyle={styles.content} persistentScrollbar keyboardShouldPersistTaps="handled">
        {s.showDataBank ? (
          <Box t={t} testID="customerDataBankBox">
            <Text variant="body" color={text} style={styles.centred}>
              {s.info}
            </Text>
            <Button label="Cerca nella banca dati" testID="customerDataBank" color={GREEN} backdrop={shownColour(t.colors.primary, t.colors.background)} style={styles.button} onPress={() => void state.openSearchDataBankView()} />
          </Box>
        ) : null}
        <Box t={t} testID="customerNameBox">
          {s.kind === 'destdiv' ? (
            <Text variant="body" bold color={text}>
              {`Indirizzo di consegna per: ${s.parentName}`}
            </Text>
          ) : (
            <View style={styles.segments} accessibilityRole="tablist">
              {(
                [
                  [0, 'Azienda', 'location-city'],
                  [1, 'Persona Fisica', 'person'],
                ] as const
              ).map(([i, label, icon]) => (
                <Tappable
                  key={label}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: s.subject === i }}
                  style={[styles.segment, { borderColor: withOpacity(text, 0.4) }, s.subject === i && { backgroundColor: GREEN }]}
                  onPress={() => state.chooseCustomerSubject(i)}
                >
                  <MaterialIcons name={icon} size={18} color={text} />
                  <Text variant="small" color={text}>
                    {label}
                  </Text>
                </Tappable>
              ))}
            </View>
          )}
          {s.subject === 0 ? field('name', true) : <View style={styles.row}>{[field('person_name', true), field('person_surname', true)]}</View>}
        </Box>
        <Box t={t} title="Indirizzo" testID="customerAddressBox">
          {field('street')}
          {field('city')}
          {field('state_id')}
          <View style={styles.row}>
            <View style={styles.grow}>{field('zip')}</View>
            <View style={styles.grow}>
              <SearchDropdown
                hint="Nazione"
                items={countries.map((c) => c.name)}
                value={country?.name ?? null}
                onChange={(name) => {
                  // The dropdown deals in names and the controller in codes, so the name is
                  // translated back here. If two choices had the same name the first would be
                  // taken; a name not in the list changes nothing.
                  const c = countries.find((x) => x.name === name);
                  if (c) state.chooseCustomerCountry(c.code);
                }}
                theme={t}
                testID="customerCountry"
              />
            </View>
          </View>
        </Box>
        {s.showAccounting ? (
          <Box t={t} title="Contabilità" testID="customerAccountingBox">
            {field('vat')}
            {field('fiscalcode')}
            {field('ipa_code')}
            {field('pec_mail')}
          </Box>
        ) : null}
        <Box t={t} title="Informazioni Commerciali" testID="customerContactsBox">
          {field('email')}
          {field('mobile')}
          {field('phone')}
          {field('fax')}
        </Box>
      </ScrollView>
    </ScreenShell>
  );
}

/**
 * In content, paddingBottom overrides padding for that one side. Two children styled with grow
 * split a row evenly, as the postcode and country do.
 */
const styles = StyleSheet.create({
  content: { padding: space.m, gap: space.m, paddingBottom: space.xxxl },
  box: { borderRadius: 20, padding: space.ml, gap: space.sm },
  boxTitle: { fontSize: typeSize.titleLarge },
  field: { flexDirection: 'row', alignItems: 'center', gap: space.s, borderRadius: 10, paddingHorizontal: space.sm },
  input: { flex: 1, minWidth: 0, paddingVertical: space.sm, fontSize: typeSize.title },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', gap: space.s, alignItems: 'center' },
  grow: { flex: 1 },
  button: { borderRadius: 10, paddingVertical: space.m, alignItems: 'center' },
  segments: { flexDirection: 'row', alignSelf: 'center' },
  segment: { flexDirection: 'row', alignItems: 'center', gap: space.xs, paddingHorizontal: space.ml, paddingVertical: space.s, borderWidth: 1 },
});
