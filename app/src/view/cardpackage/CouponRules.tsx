import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { colors, fontSizes } from '../../theme';
import { HtmlView } from '../html/HtmlView';

// The row's side margins and the box's own padding.
const INSET = 2 * 10 + 2 * 12;
const BASE_STYLE = { fontSize: fontSizes.small, color: colors.secondary, lineHeight: 18 };

/** A coupon's rules below its card: the service's HTML, shown and never run. */
export function CouponRules({ html }: { html: string }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.box}>
      <HtmlView html={html} contentWidth={width - INSET} baseStyle={BASE_STYLE} testID="coupon-rules-html" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 12, paddingVertical: 8, backgroundColor: colors.white, borderRadius: 6 },
});
