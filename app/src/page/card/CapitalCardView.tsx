/*
 * Draws one capital record as a row: type and amount on the first line, card and time on the
 * second, and an info text under a divider. The helpers from capitalRecord choose the wording and
 * the colours, so this component holds layout and no rules about record types.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { CapitalRecordBean } from '../../model/bean';
import { coverTime } from '../../utils/format';
import { colors, fontSizes } from '../../theme';
import { getAmountText, getCardText, getInfoText, getTypeString } from './capitalRecord';

/** One movement of money: what it was, how much, on which card, when. */
export function CapitalCardView({ record }: { record: CapitalRecordBean }) {
  const amount = getAmountText(record);
  const info = getInfoText(record);
  // A record without createTime passes 0 to coverTime, since Number(undefined) would give NaN.
  return (
    <View style={styles.row} testID="capital-row">
      <View style={styles.line}>
        <Text style={styles.title}>{getTypeString(record)}</Text>
        <Text style={[styles.amount, { color: amount.color }]} testID="capital-amount">
          {amount.text}
        </Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.card}>{getCardText(record)}</Text>
        <Text style={styles.time}>{coverTime(Number(record.createTime ?? 0))}</Text>
      </View>
      <View style={styles.divider} />
      <Text style={[styles.info, { color: info.color }]}>{info.text}</Text>
    </View>
  );
}

/**
 * amount and info have no colour here because it depends on the record and is added inline from
 * the helper's result.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: colors.white, paddingHorizontal: 16, paddingVertical: 12, marginBottom: 8 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  title: { fontSize: 17, fontWeight: '500', color: colors.text },
  amount: { fontSize: fontSizes.title, fontWeight: '500' },
  card: { fontSize: fontSizes.body, color: colors.text },
  time: { fontSize: fontSizes.body, color: colors.secondary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.rule, marginVertical: 6 },
  info: { fontSize: fontSizes.body, fontWeight: '500' },
});
