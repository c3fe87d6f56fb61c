/*
 * Builds a test page where each shared overlay opens from a fixed control and its outcome can be
 * read back through test ids. The two menu actions work differently: one pushes the detail page
 * and leaves the menu as it is, the other calls the dismiss function it gets from the open menu.
 * The sheet's form keeps its own text and hands the code up through a callback, which closes the
 * sheet with that code. The sheet's promise then sets the result line, the only state the page
 * itself holds.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { navigate } from '@/main/navigation';
import { type AppTheme } from '@/main/theme';
import { useTheme } from '@/main/ThemeProvider';
import { showModalCustomBottomSheet } from '@/ui/bottomSheet/CustomBottomSheet';
import { CupertinoContextMenuOnTap, useContextMenuDismiss } from '@/ui/contextMenu/context_menu';
import { CupertinoContextMenuActionTheme } from '@/ui/contextMenu/context_menu_action';
import { Text, TextField } from '@/ui/kit';
import { showToast } from '@/ui/overlay';

/**
 * Takes the text colour from the theme hook itself, so an action passes nothing but its text. The
 * two menu actions share it and differ only in what a press does.
 */
function ActionLabel({ text }: { text: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.actionLabel}>
      <MaterialIcons name="info-outline" size={22} color={colors.text} />
      <Text style={[styles.actionText, { color: colors.text }]}>{text}</Text>
    </View>
  );
}

/** The menu's own close: an action rendered inside the open menu. */
function CloseMenuAction({ theme }: { theme: AppTheme }) {
  // The hook has to run in a component drawn inside the menu, which is why this action is a
  // component of its own. ComponentGallery draws the menu from outside, so the same call there
  // would not be made within the open menu.
  const dismiss = useContextMenuDismiss();
  // The last-action flag belongs to the final entry of the actions array, here the second of two.
  // An action added after this one has to take the flag over.
  return (
    <CupertinoContextMenuActionTheme
      testID="gallery-action-close"
      brightness={theme.brightness}
      onPressed={dismiss}
      isLastAction
    >
      <ActionLabel text="Chiudi menu" />
    </CupertinoContextMenuActionTheme>
  );
}

interface SampleFormProps {
  theme: AppTheme;
  /**
   * Gets the code exactly as typed: it is not trimmed or checked, and it is an empty string when
   * nothing was entered.
   */
  onConfirm: (code: string) => void;
}

/**
 * Both fields are controlled by state kept here and not in the page, so a key redraws the form and
 * not the gallery behind it. The form knows nothing of the sheet around it; closing is up to
 * whoever passes onConfirm.
 */
function SampleForm({ theme, onConfirm }: SampleFormProps) {
  const [code, setCode] = useState('');
  // The notes stay inside the form: the confirm button passes on the code alone.
  const [notes, setNotes] = useState('');
  // One style for both fields, put together while drawing because the colours depend on the theme;
  // the sizes come from the static sheet below.
  const field = [styles.field, { color: theme.colors.text, borderColor: theme.colors.button }];
  return (
    <View testID="gallery-sheet-form" style={styles.form}>
      <Text style={[styles.formTitle, { color: theme.colors.text }]}>Cerca azienda</Text>
      <TextField
        testID="gallery-sheet-code"
        placeholder="Partita IVA"
        placeholderTextColor={theme.colors.button}
        value={code}
        onChangeText={setCode}
        style={field}
      />
      <TextField
        testID="gallery-sheet-notes"
        placeholder="Note"
        placeholderTextColor={theme.colors.button}
        value={notes}
        onChangeText={setNotes}
        style={field}
      />
      <Pressable
        testID="gallery-sheet-confirm"
        accessibilityRole="button"
        onPress={() => onConfirm(code)}
        style={[styles.button, { backgroundColor: theme.colors.button }]}
      >
        <Text style={[styles.buttonText, { color: theme.colors.text }]}>Conferma</Text>
      </Pressable>
    </View>
  );
}

/**
 * The shared components on one page, for browser tests and a look by hand: a
 * card that opens a context menu with a tap, and a button that opens the
 * modal bottom sheet with a short form.
 */
export function ComponentGallery() {
  const theme = useTheme();
  // Shown until the first sheet has closed; after that each sheet's outcome replaces the one
  // before.
  const [lastResult, setLastResult] = useState('Nessuno');

  const openSheet = () => {
    // The promise settles when the sheet closes. Undefined is tested before the falsy check
    // because an empty code is falsy too: closing without confirming gives "Chiuso senza valore",
    // confirming an empty field gives "(vuoto)", and confirming "123" gives "123". The builder
    // uses the theme of the draw in which the button was pressed.
    showModalCustomBottomSheet<string>({
      builder: (sheet) => <SampleForm theme={theme} onConfirm={(code) => sheet.close(code)} />,
      backgroundColor: theme.colors.background,
      shape: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
      dismissOnTap: true,
      resizeToAvoidBottomPadding: true,
    }).then((result) => setLastResult(result === undefined ? 'Chiuso senza valore' : result || '(vuoto)'));
  };

  // The menu's actions are elements in an array, so each carries a key. The detail action pushes a
  // route that exists only where registerGallery has registered it, under the same build flag as
  // this page.
  return (
    <ScrollView
      testID="ComponentGallery"
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={styles.page}
    >
      <Text style={[styles.title, { color: theme.colors.text }]}>Galleria componenti</Text>

      <Text style={[styles.section, { color: theme.colors.text }]}>Menu contestuale</Text>
      <CupertinoContextMenuOnTap
        testID="gallery-menu"
        actions={[
          <CupertinoContextMenuActionTheme
            key="detail"
            testID="gallery-action-detail"
            brightness={theme.brightness}
            onPressed={() => navigate.push('ComponentGalleryDetail')}
          >
            <ActionLabel text="Apri dettaglio" />
          </CupertinoContextMenuActionTheme>,
          <CloseMenuAction key="close" theme={theme} />,
        ]}
      >
        <View testID="gallery-card" style={[styles.card, { backgroundColor: theme.colors.card }]}>
          <Text style={[styles.cardTitle, { color: theme.colors.text }]}>Ordini di vendita</Text>
          <Text style={{ color: theme.colors.text }}>Tocca per le azioni</Text>
        </View>
      </CupertinoContextMenuOnTap>

      <Text style={[styles.section, { color: theme.colors.text }]}>Foglio dal basso</Text>
      <Pressable
        testID="gallery-open-sheet"
        accessibilityRole="button"
        onPress={openSheet}
        style={[styles.button, { backgroundColor: theme.colors.button }]}
      >
        <Text style={[styles.buttonText, { color: theme.colors.text }]}>Apri modulo</Text>
      </Pressable>
      <Text testID="gallery-sheet-result" style={{ color: theme.colors.text }}>
        Ultimo esito: {lastResult}
      </Text>

      <Text style={[styles.section, { color: theme.colors.text }]}>Avviso breve</Text>
      <Pressable
        testID="gallery-toast"
        accessibilityRole="button"
        onPress={() => showToast('Avviso di prova')}
        style={[styles.button, { backgroundColor: theme.colors.button }]}
      >
        <Text style={[styles.buttonText, { color: theme.colors.text }]}>Mostra avviso</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The page's gap of 16 and a section's top margin of 16 add up to 32 above each section heading,
 * against 16 between the items within a section.
 */
const styles = StyleSheet.create({
  page: { padding: 24, paddingTop: 48, gap: 16 },
  title: { fontSize: 24, fontWeight: '600' },
  section: { fontSize: 16, fontWeight: '600', marginTop: 16 },
  card: { alignSelf: 'center', width: 220, padding: 20, borderRadius: 16, gap: 6 },
  cardTitle: { fontSize: 18, fontWeight: '600' },
  actionLabel: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  actionText: { fontSize: 17 },
  button: { alignSelf: 'flex-start', paddingHorizontal: 20, paddingVertical: 12, borderRadius: 8 },
  buttonText: { fontSize: 16 },
  form: { padding: 24, gap: 12 },
  formTitle: { fontSize: 18, fontWeight: '600' },
  field: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
});
