/*
 * Draws the wallet's balance card at the width its caller gives. It keeps no state: `summaryTexts`
 * turns the values held in `Global` into finished texts at each render, and nothing here
 * subscribes to them, so a new balance shows only once something renders the card again.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Picture } from '../Picture';
import { roleKeys } from '../roleKeys';
import { asset } from '../../assets';
import { AppRouter } from '../../AppRouter';
import { Global } from '../../utils/Global';
import { colors, fontSizes } from '../../theme';
import { summaryTexts } from './cardWallet';

/**
 * The card's proportions: only their ratio sets the drawn height, so changing one number alone
 * stretches the background picture.
 */
export const BIG_CARD = { width: 360, height: 145 } as const;

/**
 * The total balance on the big card; logged out it only asks to log in. `isUnknown`: the
 * summary could not be read and none is held.
 */
export function MyBigCardTopShow({ width, isUnknown = false }: { width: number; isUnknown?: boolean }) {
  // `isUnknown` outranks the login state: with it set, even a logged-out card shows "￥--" and the
  // balances row instead of the request to log in.
  const texts = summaryTexts(Global.summeryBean, Global.isLogin, isUnknown);
  // Keeps the 360 to 145 ratio: a width of 720 gives 720 * 145 / 360 = 290.
  const height = (width * BIG_CARD.height) / BIG_CARD.width;
  return (
    <View style={[styles.card, { width, height }]} testID="big-card">
      <Picture
        source={asset('assets/card_back1.png')}
        resizeMode="stretch"
        style={styles.picture}
        decorative
      />
      <Text style={styles.label}>总余额</Text>
      <Text style={styles.total} testID="big-card-total">
        {texts.total}
      </Text>
      {texts.balances !== undefined && (
        <View style={styles.bottom}>
          <Text style={styles.balances} numberOfLines={1} testID="big-card-balances">
            {texts.balances}
          </Text>
          <Pressable
            onPress={() => AppRouter.pushNamed('TabBarTableViewPath')}
            accessibilityRole="link"
            {...roleKeys}
            hitSlop={8}
            testID="fund-records-link"
          >
            <Text style={styles.link}>资金明细 &gt;</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * The picture is absolute and comes first among the children, so it takes no room and lies under
 * the texts.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 18, paddingVertical: 14, borderRadius: 12, overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  label: { fontSize: fontSizes.body, color: colors.white },
  total: { fontSize: 36, color: colors.white, marginTop: 4 },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: 'auto' },
  balances: { flex: 1, fontSize: fontSizes.small, color: colors.white },
  link: { fontSize: fontSizes.small, color: colors.white, marginLeft: 8 },
});
