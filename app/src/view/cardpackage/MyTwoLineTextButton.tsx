import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes } from '../../theme';

/** A label over its value, as tall as the two lines need. */
export function MyTwoLineTextButton({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  label: { fontSize: fontSizes.body, color: colors.secondary },
  value: { fontSize: fontSizes.heading, color: colors.text, margin: 8 },
});
