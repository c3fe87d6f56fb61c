/*
 * Draws the header editor: season and brand, a return type where the twin has them, then customer,
 * destination and note. Each choice goes to the controller, which loads what depends on it and
 * publishes a snapshot that decides which parts appear. The customer and note cards need a brand,
 * and the destination needs a chosen customer. Only the open or closed suggestion list is kept
 * here; the values to save live in the controller.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useEffect, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { space, StatusColors, type AppTheme } from '@/main/theme';
import { withOpacity } from '@/ui/color';
import { IconButton, ScreenShell, Tappable, Text, TextField, useController, useTheme, typeSize } from '@/ui/kit';
import { askLeaveUnsaved, showToast } from '@/ui/dialogs';
import { SearchDropdown } from '@/ui/scanField';
import { sessionClient } from '@/main/sessionClient';

import { twinErrorAlert } from './alerts';
import {
  customerSuggestions,
  TEXT_NO_CUSTOMER_FOUND,
  type _HeaderDetail,
  type DropdownEntry,
  type HeaderDeps,
} from './HeaderDetailState';
import type { TwinConfig } from './twin';

/**
 * The given close is what the controller calls after a successful save, just before the toast.
 */
export function defaultHeaderDeps(twin: TwinConfig, close: () => void): HeaderDeps {
  return { client: sessionClient, showError: twinErrorAlert(twin), toast: showToast, confirmLeave: () => askLeaveUnsaved(), close };
}

/** A dropdown of entries: it shows the label of the selected value, its hint when none matches. */
function Dropdown({ entries, value, hint, onChoose, testID }: { entries: DropdownEntry[]; value: string; hint: string; onChoose(v: string): void; testID: string }) {
  // An empty value can match too: once the seasons have loaded, '' finds the entry added for it
  // and shows that entry's label. Before that the list is empty, nothing matches and the hint
  // shows.
  const shown = entries.find((e) => e.value === value);
  return (
    <SearchDropdown
      testID={testID}
      items={entries.map((e) => e.label)}
      value={shown ? shown.label : null}
      hint={hint}
      searchTitle="Cerca..."
      onChange={(label) => {
        // The dropdown works with labels while the controller stores values, so the label is
        // mapped back. If two entries share a label the first one wins; a label that matches none
        // changes nothing.
        const picked = entries.find((e) => e.label === label);
        if (picked) onChoose(picked.value);
      }}
    />
  );
}

function Card({ title, theme, children }: { title: string; theme: AppTheme; children: React.ReactNode }) {
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card }]}>
      <Text variant="label" color={theme.colors.text} style={styles.cardTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** The header editor of a return request or a substitution. */
export function HeaderDetail({ create, close }: { create: () => _HeaderDetail; close(): void }) {
  const theme = useTheme();
  const [state, snap] = useController(create);
  // Whether the suggestions are open. Focus and typing open them; picking a customer or pressing
  // clear closes them. Losing focus does not, so the list is still there when a suggestion is
  // tapped.
  const [typing, setTyping] = useState(false);
  const twin = state.twin;
  const c = theme.colors.text;
  // Loads the fashion choices once per controller. The void keeps the promise from being returned
  // to React, which would take it for a cleanup function.
  useEffect(() => void state.initState(), [state]);
  const divider = <View style={[styles.divider, { backgroundColor: withOpacity(c, 0.3) }]} />;
  // Computed from the text in the field, not from the chosen customer: "ab" keeps "Cabina" as well
  // as "ABACO", and an empty field keeps all choices.
  const suggestions = customerSuggestions(snap.customerChoices, snap.customerText);
  // The leave guard asks before an unsaved exit, but a save marks the controller as leaving before
  // it closes the page, so no question follows it. Going back to the empty brand hides the
  // customer and note cards without clearing their values, and a save still sends them.
  return (
    <ScreenShell
      title={snap.title}
      onBack={close}
      busy={snap.busy}
      leaveGuard={() => state.askLeave()}
      actions={[{ icon: 'save', label: 'Salva', testID: 'headerSave', onPress: () => void state.saveDataHeader() }]}
    >
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Card title="Seleziona filtri fashion" theme={theme}>
          <Dropdown testID="headerSeason" entries={snap.seasons} value={snap.season} hint="Seleziona Stagione" onChoose={(v) => state.pickSeason(v)} />
          <Dropdown testID="headerBrand" entries={snap.brands} value={snap.brand} hint="Seleziona Marchio" onChoose={(v) => void state.pickBrand(v)} />
        </Card>
        {twin.hasReturnTypes ? (
          <>
            {divider}
            <Card title="Seleziona Indirizzo di Spedizione" theme={theme}>
              <Dropdown
                testID="headerReturnType"
                entries={snap.returnTypes}
                value={snap.returnType}
                hint="Seleziona Indirizzo di Spedizione"
                onChoose={(v) => state.pickReturnType(v)}
              />
            </Card>
          </>
        ) : null}
        {snap.brand !== '' ? (
          <>
            {divider}
            <Card title="Cliente" theme={theme}>
              <View style={[styles.field, { backgroundColor: theme.colors.primary }]}>
                <TextField
                  testID="headerCustomer"
                  value={snap.customerText}
                  onChangeText={(t) => {
                    // Typing changes the field's text only. The chosen customer, which is what a
                    // save sends, stays as it was until a suggestion is picked or the field is
                    // cleared.
                    setTyping(true);
                    state.typeCustomer(t);
                  }}
                  onFocus={() => setTyping(true)}
                  placeholder="Seleziona Cliente..."
                  placeholderTextColor={withOpacity(c, 0.6)}
                  style={[styles.input, { color: c }]}
                  autoCorrect={false}
                />
                <IconButton
                  testID="headerCustomerClear"
                  icon="cancel"
                  size={20}
                  color={c}
                  accessibilityLabel="Cancella cliente"
                  onPress={() => {
                    // Clearing empties both the text and the chosen customer, so the destination
                    // dropdown goes as well. The suggestions stay closed until the field is
                    // focused or typed in again.
                    setTyping(false);
                    state.clearCustomer();
                  }}
                />
              </View>
              {typing ? (
                suggestions.length === 0 ? (
                  <View testID="headerSuggestions" style={styles.suggestions}>
                    <Text variant="body" color={StatusColors.red}>
                      {TEXT_NO_CUSTOMER_FOUND}
                    </Text>
                  </View>
                ) : (
                  // every customer matches an empty field: only the rows in view are drawn
                  <FlatList
                    testID="headerSuggestions"
                    data={suggestions}
                    keyExtractor={(s) => s}
                    initialNumToRender={12}
                    maxToRenderPerBatch={12}
                    windowSize={3}
                    nestedScrollEnabled
                    keyboardShouldPersistTaps="handled"
                    style={styles.suggestionList}
                    contentContainerStyle={styles.suggestions}
                    renderItem={({ item }) => (
                      <Tappable
                        style={styles.suggestion}
                        onPress={() => {
                          // Closes the list before the destinations load. The controller sets the
                          // customer at once but writes the name into the field only after that
                          // call ends, so until then the field still holds the typed text. If the
                          // call fails, the name is written all the same and the destinations stay
                          // empty.
                          setTyping(false);
                          void state.pickCustomer(item);
                        }}
                      >
                        <Text variant="body" color={c}>
                          {item}
                        </Text>
                      </Tappable>
                    )}
                  />
                )
              ) : null}
              {snap.customer !== '' ? (
                <>
                  <Text variant="label" color={c}>
                    Destinazione Diversa
                  </Text>
                  <Dropdown testID="headerDestination" entries={snap.destinations} value={snap.destination} hint="Seleziona Destinazione" onChoose={(v) => state.pickDestination(v)} />
                </>
              ) : null}
            </Card>
            {divider}
            <Card title="Note" theme={theme}>
              <View style={[styles.field, { backgroundColor: theme.colors.primary }]}>
                <MaterialIcons name="note" size={20} color={c} />
                <TextField
                  testID="headerNote"
                  value={snap.note}
                  onChangeText={(t) => state.setNote(t)}
                  placeholder="Note"
                  placeholderTextColor={withOpacity(c, 0.6)}
                  multiline
                  numberOfLines={3}
                  style={[styles.input, styles.note, { color: c }]}
                />
              </View>
            </Card>
          </>
        ) : null}
      </ScrollView>
    </ScreenShell>
  );
}

/**
 * The maximum height of suggestionList matters: it gives the list a viewport of its own inside the
 * scrolling form. Without that bound it would grow to its full content, and drawing only the rows
 * in view would no longer work.
 */
const styles = StyleSheet.create({
  form: { padding: space.m, gap: space.sm, paddingBottom: space.huge },
  card: { borderRadius: 14, padding: space.m, gap: space.s },
  cardTitle: { textAlign: 'center' },
  divider: { height: 1, width: 80, alignSelf: 'center' },
  field: { flexDirection: 'row', alignItems: 'center', gap: space.s, borderRadius: 10, paddingHorizontal: space.m },
  input: { flex: 1, minWidth: 0, paddingVertical: space.sm, fontSize: typeSize.bodyLarge },
  note: { minHeight: 60, maxHeight: 90, textAlignVertical: 'top' },
  suggestions: { gap: space.hair },
  suggestionList: { maxHeight: 280 },
  suggestion: { paddingVertical: space.s },
});
