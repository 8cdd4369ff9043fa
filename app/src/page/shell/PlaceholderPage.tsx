import { StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useRouteArg } from '../../AppRouter';
import { MyAppBar } from '../../view/title/MyAppBar';
import { Adapt } from '../../utils/adapt';
import { colors } from '../../theme';

const NOT_BUILT = '此页面尚未开放';

/** Stands in for a screen that is not built yet; it says so rather than pretend to work. */
export function PlaceholderPage() {
  const route = useRoute();
  // Read like a real screen would, so a route opened with any argument still shows.
  useRouteArg();
  return (
    <View style={styles.page} testID="placeholder-page">
      <MyAppBar title={route.name} />
      <NotBuilt />
    </View>
  );
}

/** A tab that is not built yet: its title and the same notice, without a back control. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <View style={[styles.tabTitleBar, { marginTop: Adapt.padTopH }]}>
        <Text style={styles.tabTitle}>{title}</Text>
      </View>
      <NotBuilt />
    </View>
  );
}

function NotBuilt() {
  return (
    <View style={styles.body}>
      <Text style={styles.notice}>{NOT_BUILT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { fontSize: 15, color: colors.secondary },
  tabTitleBar: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  tabTitle: { fontSize: 18, fontWeight: '500', color: colors.text },
});
