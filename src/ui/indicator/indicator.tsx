import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/kit';

export interface IndicatorProps {
  /** Colour of the dot (a chart series' colour). */
  color: string;
  /** The label (the series' name). */
  text: string;
  /** Square dot instead of a circle. */
  isSquare: boolean;
  /** Side of the dot. */
  size: number;
  /** Colour of the label. */
  textColor: string;
}

/** One chart-legend entry: a coloured dot, a gap of 4 and a bold label. */
export function Indicator({ color, text, isSquare, size, textColor }: IndicatorProps) {
  return (
    <View style={styles.row}>
      <View
        testID="indicator-dot"
        style={{
          width: size,
          height: size,
          borderRadius: isSquare ? 0 : size / 2,
          backgroundColor: color,
        }}
      />
      <View style={styles.gap} />
      {text !== '' && <Text style={[styles.label, { color: textColor }]}>{text}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 4 },
  label: { fontSize: 16, fontWeight: '700' },
});
