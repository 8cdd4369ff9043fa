import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../Icon';
import { Adapt } from '../../utils/adapt';
import { AppRouter } from '../../AppRouter';
import { colors } from '../../theme';
import { useScreenTitle } from './screenTitle';

/** The bar's own preferred height; the screen frame allows that much below the status bar. */
const PREFERRED_HEIGHT = 56;

// The asked height scales with the pixel ratio, so a ratio-1 screen (a desktop browser)
// would get a bar too low for its own title; it never drops below a touchable row.
const MIN_HEIGHT = 44;

/** The height the bar gets: what it asks for, limited to its preferred height plus the inset. */
export function appBarHeight(): number {
  const top = Adapt.padTopH;
  return top + Math.min(Math.max(Adapt.px(50), MIN_HEIGHT), PREFERRED_HEIGHT);
}

export function MyAppBar({ title }: { title: string }) {
  useScreenTitle(title);
  const top = Adapt.padTopH;
  return (
    <View style={[styles.bar, { height: appBarHeight(), paddingTop: top }]} testID="app-bar">
      <View style={styles.row}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Pressable
          style={styles.back}
          onPress={() => AppRouter.pop()}
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="app-bar-back"
          hitSlop={8}
        >
          <Icon name="arrow-back" size={24} color="#000000" decorative />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.white,
    overflow: 'hidden',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '500', color: colors.black, paddingHorizontal: 56 },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
