/*
 * Draws a tappable card that asks for a tab change through the event bus. It holds no state and
 * takes no props: the tap fires an event, and whoever listens for NavChangeEvent does the
 * switching, so the card needs no reference to the tab bar.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Picture } from '../Picture';
import { asset } from '../../assets';
import { EventBusUtil } from '../../utils/EventBusUtil';
import { NavChangeEvent } from '../../utils/events';
import { colors, fontSizes } from '../../theme';

/** The find-nearby card: a tap switches to the nearby-shops tab. */
export function FindNearView() {
  // The 1 in the event names the tab to show, so it has to follow if the order of the tabs
  // changes.
  return (
    <Pressable
      style={styles.card}
      onPress={() => EventBusUtil.fire(new NavChangeEvent(1))}
      accessibilityRole="button"
      testID="find-near"
    >
      <View style={styles.texts}>
        <Text style={styles.title}>
          搜索<Text style={styles.accent}>附近商家</Text>
        </Text>
        <Text style={styles.hint}>看看周边美食，欢迎客官到店里小坐~</Text>
      </View>
      <View style={styles.side}>
        <Picture source={asset('assets/search_shop.png')} style={styles.picture} decorative />
      </View>
    </Pressable>
  );
}

/**
 * The picture of 70 is centred in the card of 80, leaving 5 points above and below it.
 */
const styles = StyleSheet.create({
  card: {
    height: 80,
    margin: 10,
    paddingHorizontal: 12,
    borderRadius: 6,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
  },
  texts: { flex: 3, justifyContent: 'center' },
  title: { fontSize: fontSizes.large, color: colors.text },
  accent: { color: colors.accent },
  hint: { marginTop: 4, fontSize: fontSizes.small, color: colors.secondary },
  side: { flex: 1, alignItems: 'flex-end' },
  picture: { width: 70, height: 70 },
});
