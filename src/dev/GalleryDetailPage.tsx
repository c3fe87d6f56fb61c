/*
 * Draws a fixed title and a back button that pops the navigation stack, so a test can leave the
 * open context menu for another page and return to it. It takes no parameters and holds no state.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { navigate } from '@/main/navigation';

import { useTheme } from '@/main/ThemeProvider';
import { Text } from '@/ui/kit';

/** The page the gallery's context-menu action opens above the menu. */
export function GalleryDetailPage() {
  const theme = useTheme();
  return (
    <View testID="gallery-detail" style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Text style={[styles.title, { color: theme.colors.text }]}>Dettaglio ordine</Text>
      <Pressable
        testID="gallery-detail-back"
        accessibilityRole="button"
        onPress={() => navigate.pop()}
        style={[styles.button, { backgroundColor: theme.colors.button }]}
      >
        <Text style={[styles.buttonText, { color: theme.colors.text }]}>Indietro</Text>
      </Pressable>
    </View>
  );
}

/**
 * The flex of 1 lets the background fill the whole page and not just the height of the title and
 * the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, paddingTop: 64, gap: 24 },
  title: { fontSize: 22, fontWeight: '600' },
  button: { alignSelf: 'flex-start', paddingHorizontal: 20, paddingVertical: 12, borderRadius: 8 },
  buttonText: { fontSize: 16 },
});
