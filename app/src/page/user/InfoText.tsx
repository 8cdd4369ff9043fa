import { StyleSheet, Text } from 'react-native';
import { colors } from '../../theme';

/** A heading of the information pages; an empty text leaves a line's gap. */
export function T({ text }: { text: string }) {
  return (
    <Text style={styles.heading} accessibilityRole={text === '' ? undefined : 'header'}>
      {text || ' '}
    </Text>
  );
}

/** A body line of the information pages; an empty text leaves a line's gap. */
export function L({ text }: { text: string }) {
  return <Text style={styles.line}>{text || ' '}</Text>;
}

const styles = StyleSheet.create({
  heading: { marginTop: 12, fontSize: 14.5, fontWeight: 'bold', color: colors.text },
  line: { marginTop: 2, fontSize: 14, lineHeight: 21, color: colors.text },
});
