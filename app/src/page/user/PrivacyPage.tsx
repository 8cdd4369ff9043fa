/*
 * Shows a title bar and two full-width-centred links, one per document, with hairlines above,
 * between and below them. Each link hands AppRouter a fixed route name, so the page loads nothing
 * and keeps no state. The tap handler comes from the page, while the link component only deals
 * with look and accessibility.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppRouter } from '../../AppRouter';
import { colors } from '../../theme';
import { MyAppBar } from '../../view/title/MyAppBar';
import { roleKeys } from '../../view/roleKeys';

function Link({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      style={styles.link}
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={label}
      {...roleKeys}
    >
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

/** The privacy hub: the two documents, each a link of its own. */
export function PrivacyPage() {
  return (
    <View style={styles.page}>
      <MyAppBar title="用户协议与隐私政策" />
      <View style={styles.body}>
        <View style={styles.divider} />
        <Link label="《隐私政策》" onPress={() => AppRouter.pushNamed('ServiceAgreementPath')} />
        <View style={styles.divider} />
        <Link label="《用户协议》" onPress={() => AppRouter.pushNamed('WebViewPath')} />
        <View style={styles.divider} />
      </View>
    </View>
  );
}

/**
 * Read only while a component renders, by which time the module has finished loading, so it may
 * stand below its users.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { padding: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.rule, marginTop: 28 },
  link: { alignSelf: 'center', width: 300, marginTop: 28, alignItems: 'center' },
  linkText: { fontSize: 18, color: colors.text },
});
