/*
 * Provides the plain heading text and the home feed's variant with an icon, which wraps the first
 * so that both look alike.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Picture } from '../Picture';
import { asset, type AssetPath } from '../../assets';
import { colors, fontSizes } from '../../theme';

/** A heading text: bold, 16, dark. */
export function LabelView({ text }: { text: string }) {
  // The header role lets screen readers announce the text as a heading; the icon beside it is
  // marked decorative.
  return (
    <Text style={styles.label} accessibilityRole="header">
      {text}
    </Text>
  );
}

/** A section heading of the home feed: its icon, then the label. */
export function HomeIconLabelView({ icon, label }: { icon: AssetPath; label: string }) {
  return (
    <View style={styles.row}>
      <Picture source={asset(icon)} style={styles.icon} resizeMode="contain" decorative />
      <LabelView text={label} />
    </View>
  );
}

/**
 * The icon box is 30 by 20, and with contain a picture of other proportions is fitted inside it,
 * not stretched.
 */
const styles = StyleSheet.create({
  label: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 12 },
  icon: { width: 30, height: 20 },
});
