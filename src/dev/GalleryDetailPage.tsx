import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigate } from '@/main/navigation';
import { FONT_FAMILY } from '@/main/theme';
import { useTheme } from '@/main/ThemeProvider';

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

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, paddingTop: 64, gap: 24 },
  title: { fontFamily: FONT_FAMILY, fontSize: 22, fontWeight: '600' },
  button: { alignSelf: 'flex-start', paddingHorizontal: 20, paddingVertical: 12, borderRadius: 8 },
  buttonText: { fontFamily: FONT_FAMILY, fontSize: 16 },
});
