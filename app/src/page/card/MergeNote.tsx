/*
 * Draws a note as a row with its number in a small badge and its text beside it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes } from '../../theme';

/** One numbered note of the merge rules: a small numbered badge and the text beside it. */
export function MergeNote({ number, text }: { number: string; text: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.badge}>
        <Text style={styles.number}>{number}</Text>
      </View>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * Minimum width and height are both 14, so one digit gives a round badge, and a longer number
 * widens it. flex: 1 makes a long text wrap within the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginVertical: 5 },
  badge: {
    minWidth: 14,
    height: 14,
    paddingHorizontal: 3,
    borderRadius: 32,
    backgroundColor: colors.redBrown,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  number: { fontSize: 9, color: colors.white },
  text: { flex: 1, fontSize: fontSizes.body, color: colors.text },
});
