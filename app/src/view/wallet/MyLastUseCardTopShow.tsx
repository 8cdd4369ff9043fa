/*
 * Shows the card used last as one pressable face above a row of picture shortcuts. No state is
 * kept: the face is worked out from the props at each render, and a missing reply or a reply
 * without a card runs through optional chaining to a fallback for each field, so the layout stays
 * the same. The face and the shortcuts are siblings, not nested, so one press opens one route.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { HeyueLogo, PartnerLogo } from '../CardLogos';
import { Picture } from '../Picture';
import { asset, type AssetPath } from '../../assets';
import { AppRouter, type RouteName } from '../../AppRouter';
import type { RecentlyUseBean } from '../../model/bean';
import { coverCard } from '../../utils/format';
import { fontSizes, colors } from '../../theme';
import { UNKNOWN } from './cardWallet';

/**
 * Only undefined and null count as absent, so a real zero survives: `shown(0, '--')` gives "0",
 * while `shown(null, '--')` gives "--".
 */
const shown = (value: unknown, absent = '') =>
  value === undefined || value === null ? absent : String(value);

/**
 * Each label is both the React key and the name a screen reader speaks, as the tile itself draws
 * only a picture; labels must therefore stay distinct and not empty.
 */
const tiles: readonly { picture: AssetPath; label: string; route: RouteName }[] = [
  { picture: 'assets/buy_new_card.png', label: '购买新卡', route: 'BuyCardPath' },
  { picture: 'assets/bind_new_card.png', label: '绑定新卡', route: 'BindCardPath' },
  // Every card of the list carries its own gift action.
  { picture: 'assets/send_card.png', label: '转赠卡片', route: 'CardListPath' },
];

type Props = {
  /**
   * Undefined and null are treated alike, as nothing held; only `isUnknown` tells a failed read
   * from an empty wallet.
   */
  recently: RecentlyUseBean | undefined | null;
  /** The card could not be read and none is held: its balance is unknown, not zero. */
  isUnknown?: boolean;
};

/** The card used last, and the shortcuts to buy, bind and give cards. */
export function MyLastUseCardTopShow({ recently, isUnknown = false }: Props) {
  // A held amount wins over `isUnknown`, which only picks the fallback: 332.5 shows as "332.5"
  // either way, while a missing amount shows "--" with the flag and "0" without it.
  const card = recently?.cardVo;
  // Must reach the screen through `coverCard` alone, which turns 8860100000000001 into "8860 ****
  // 01". Without a number the bare mask "****" takes its place.
  const number = card?.cardNumber;
  return (
    <View style={styles.block}>
      <Pressable
        style={styles.face}
        onPress={() => AppRouter.pushNamed('CardListPath')}
        accessibilityRole="button"
        testID="last-used-card"
      >
        <Picture
          source={asset('assets/card_back2.png')}
          resizeMode="stretch"
          style={styles.picture}
          decorative
        />
        <View style={styles.top}>
          <HeyueLogo />
          <Text style={styles.note} numberOfLines={1}>
            {shown(card?.limitNote)}
          </Text>
          <View style={styles.balance}>
            <Text style={styles.balanceLabel}>余额</Text>
            <Text style={styles.yuan}>￥</Text>
            <Text style={styles.amount} testID="last-used-amount">
              {shown(card?.amount, isUnknown ? UNKNOWN : '0')}
            </Text>
          </View>
        </View>
        <Text style={styles.expire}>
          {card?.expireTime === undefined ? '' : `有效期至:${shown(card.expireTime)}`}
        </Text>
        <View style={styles.bottom}>
          <Text style={styles.number} testID="last-used-number">
            {number === undefined ? '****' : coverCard(String(number))}
          </Text>
          <PartnerLogo />
        </View>
      </Pressable>
      <View style={styles.tiles}>
        {tiles.map((tile) => (
          <Pressable
            key={tile.label}
            style={styles.tile}
            onPress={() => AppRouter.pushNamed(tile.route as 'CardListPath')}
            accessibilityRole="button"
            accessibilityLabel={tile.label}
          >
            <Picture source={asset(tile.picture)} style={styles.tileImage} resizeMode="contain" decorative />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The face spreads its three rows over a fixed height, and the absolute picture takes no part in
 * that. The note has `flex: 1` and is rendered even when empty, which keeps the balance at the
 * right edge. Tiles share the row's width equally and take their height from the ratio, so a tile
 * 112 wide is 64 high.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingVertical: 10 },
  face: { height: 125, borderRadius: 12, overflow: 'hidden', padding: 14, justifyContent: 'space-between' },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  top: { flexDirection: 'row', alignItems: 'center' },
  note: { flex: 1, fontSize: fontSizes.small, color: colors.cardLabel, marginHorizontal: 8 },
  balance: { flexDirection: 'row', alignItems: 'baseline' },
  balanceLabel: { fontSize: fontSizes.small, color: colors.cardLabel, marginRight: 4 },
  yuan: { fontSize: fontSizes.body, color: colors.cardInk },
  amount: { fontSize: 24, color: colors.cardInk },
  expire: { fontSize: fontSizes.small, color: colors.cardLabel },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  number: { fontSize: fontSizes.row, color: colors.cardInk, letterSpacing: 1 },
  tiles: { flexDirection: 'row', marginTop: 10, gap: 8 },
  tile: { flex: 1, aspectRatio: 112 / 64 },
  tileImage: { width: '100%', height: '100%' },
});
