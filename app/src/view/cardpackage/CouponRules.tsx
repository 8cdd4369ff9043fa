import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes } from '../../theme';

/** A coupon's rules below its card. The rules may be HTML; until the HTML view lands they show as text. */
export function CouponRules({ html }: { html: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{html}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 12, paddingVertical: 8, backgroundColor: colors.white, borderRadius: 6 },
  text: { fontSize: fontSizes.small, color: colors.secondary, lineHeight: 18 },
});
