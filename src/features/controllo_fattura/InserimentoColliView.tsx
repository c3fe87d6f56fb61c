/** "Inserimento Colli": the new-parcel card and one card per parcel entry. */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { AppTheme } from '@/main/theme';
import { Shades } from '@/main/theme';
import { Button, ScreenShell, shownColour, space, Text, TextField, type TextFieldHandle, typeSize } from '@/ui/kit';

import type { _InserimentoColliView, InserimentoColliSnapshot, ParcelField, ParcelTexts } from './InserimentoColliViewState';

/**
 * The key `altezza` is shown as "Lunghezza"; records, testIDs and handlers keep the key. Each
 * label doubles as placeholder and accessibility label.
 */
const LABELS: Record<ParcelField, string> = { altezza: 'Lunghezza', profondita: 'Profondità', larghezza: 'Larghezza', numero_colli: 'Quantità' };
/**
 * The three sizes share the first row; the count sits in the second, beside the card's button.
 */
const FIRST_ROW: ParcelField[] = ['altezza', 'profondita', 'larghezza'];

/**
 * `refs` and `onSubmit` are passed only by the new-parcel card. Entry cards leave them out, so
 * submitting a field there moves no focus.
 */
interface FieldsProps {
  texts: ParcelTexts;
  prefix: string;
  theme: AppTheme;
  onChange(field: ParcelField, text: string): void;
  refs?: Partial<Record<ParcelField, React.RefObject<TextFieldHandle | null>>>;
  onSubmit?(field: ParcelField): void;
}

/**
 * A controlled input: each change goes to `onChange`, and the text shown is what the controller
 * publishes back. That is how a refused key vanishes: after "1e" the field shows "1" again. The
 * count is the last field, so submitting it closes the keyboard, while `submit` on the others
 * keeps it open for the move to the next field.
 */
function Field({ field, texts, prefix, theme, onChange, refs, onSubmit }: FieldsProps & { field: ParcelField }) {
  return (
    <View style={[styles.field, { backgroundColor: theme.colors.background }]}>
      {field === 'numero_colli' ? <MaterialIcons name="inventory-2" size={18} color={theme.colors.text} /> : null}
      <TextField
        ref={refs?.[field]}
        testID={`${prefix}-${field}`}
        value={texts[field]}
        onChangeText={(t) => onChange(field, t)}
        placeholder={LABELS[field]}
        placeholderTextColor={theme.colors.text}
        accessibilityLabel={LABELS[field]}
        keyboardType="numeric"
        inputMode="decimal"
        returnKeyType={field === 'numero_colli' ? 'done' : 'next'}
        onSubmitEditing={() => onSubmit?.(field)}
        submitBehavior={field === 'numero_colli' ? 'blurAndSubmit' : 'submit'}
        style={[styles.input, { color: theme.colors.text }]}
      />
    </View>
  );
}

/**
 * The layout shared by the new-parcel card and the entry cards, which differ in their button and
 * `prefix`. The prefix keeps testIDs apart, for example `newParcel-altezza` and
 * `parcel-0-altezza`. An empty notice draws no element, so it takes no gap in the card.
 */
function ParcelFields(props: FieldsProps & { button: React.ReactNode; notice: string }) {
  return (
    <>
      <View style={styles.row}>
        {FIRST_ROW.map((f) => (
          <Field key={f} field={f} {...props} />
        ))}
      </View>
      <View style={styles.row}>
        <Field field="numero_colli" {...props} />
        {props.button}
      </View>
      {props.notice !== '' ? (
        <Text testID={`${props.prefix}-notice`} style={[styles.notice, { color: props.theme.colors.text }]}>
          {props.notice}
        </Text>
      ) : null}
    </>
  );
}

/**
 * The order in which the keyboard's "next" walks the fields. `numero_colli` has no entry, which
 * ends the walk.
 */
const NEXT: Partial<Record<ParcelField, ParcelField>> = { altezza: 'profondita', profondita: 'larghezza', larghezza: 'numero_colli' };

/**
 * Draws the controller's snapshot and holds only focus refs of its own. Key presses reach the
 * controller as field and text, with the entry's index added for existing parcels; validation and
 * storing happen there.
 */
export function InserimentoColliView({ state, snap, theme, onBack }: { state: _InserimentoColliView; snap: InserimentoColliSnapshot; theme: AppTheme; onBack(): void }) {
  // The object is new at each render but the refs inside persist. The hooks are written out one by
  // one so that their order stays fixed.
  const refs = {
    altezza: useRef<TextFieldHandle>(null),
    profondita: useRef<TextFieldHandle>(null),
    larghezza: useRef<TextFieldHandle>(null),
    numero_colli: useRef<TextFieldHandle>(null),
  };
  // Submitting `altezza` focuses `profondita`, for example. Without a next field, or with that
  // field not mounted, nothing happens.
  const next = (f: ParcelField) => {
    const n = NEXT[f];
    if (n) refs[n].current?.focus();
  };
  // The header is passed as an element, not as an inline component: a component type created at
  // each render would be remounted, and the field being typed in would lose focus. Entries carry
  // no id, so the position serves as key, and the same index picks the notice and tells
  // `editEntry` and `_deleteNewLineCollo` which parcel is meant. With `handled`, a tap on a button
  // works at once while the keyboard is open.
  return (
    <ScreenShell testID="InserimentoColliView" title="Inserimento Colli" onBack={onBack} theme={theme}>
      <FlatList
        style={styles.flex}
        contentContainerStyle={styles.list}
        data={snap.entries}
        keyExtractor={(_, i) => String(i)}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <View testID="newParcelCard" style={[styles.card, { backgroundColor: Shades.green60 }]}>
            <Text bold style={{ color: theme.colors.text }}>
              Inserisci nuovo collo (cm)
            </Text>
            <ParcelFields
              texts={snap.newParcel}
              prefix="newParcel"
              theme={theme}
              onChange={(f, t) => state.setNewField(f, t)}
              refs={refs}
              onSubmit={next}
              notice={snap.newNotice}
              button={<Button label="Conferma" icon="check" onPress={() => state._createNewLineCollo()} testID="parcelConfirm" style={styles.flex} />}
            />
          </View>
        }
        renderItem={({ item, index }) => (
          <View testID={`parcelCard-${index}`} style={[styles.card, { backgroundColor: theme.colors.primary }]}>
            <ParcelFields
              texts={item}
              prefix={`parcel-${index}`}
              theme={theme}
              onChange={(f, t) => state.editEntry(index, f, t)}
              notice={snap.entryNotices[index] ?? ''}
              button={<Button label="Elimina" icon="delete" color={Shades.red60} backdrop={shownColour(theme.colors.primary, theme.colors.background)} onPress={() => state._deleteNewLineCollo(index)} testID={`parcelDelete-${index}`} style={styles.flex} />}
            />
          </View>
        )}
      />
    </ScreenShell>
  );
}

/**
 * `flex: 1` on fields and buttons splits each row evenly. `minWidth: 0` lets an input shrink below
 * its natural width, so that three fit side by side on a narrow screen.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  list: { padding: space.m, gap: space.m },
  card: { borderRadius: 14, padding: space.m, gap: space.sm },
  row: { flexDirection: 'row', gap: space.s, alignItems: 'center' },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 10, paddingHorizontal: space.s, minHeight: 44, gap: space.xxs },
  notice: { fontSize: typeSize.body, fontWeight: '700' },
  input: { flex: 1, minWidth: 0, fontSize: typeSize.bodyLarge, paddingVertical: space.xs },
});
