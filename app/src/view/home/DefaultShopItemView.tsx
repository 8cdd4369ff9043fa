/*
 * Draws one partner shop as a row of fixed height and fills in for fields the shop lacks. A
 * missing value is handled in two steps: a helper first brings null and undefined down to
 * undefined, then the ?? beside the call picks the fallback text, such as 5 for the score or 100+
 * for the views. The row is memoised on its shop prop, so a changed shop has to arrive as a new
 * object; one altered in place would not be redrawn.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Picture } from '../Picture';
import { asset } from '../../assets';
import { AppRouter } from '../../AppRouter';
import { getDiscount, type ShopBean } from '../../model/bean';
import { Real } from '../../model/netbean';
import { coverDiscount, coverDistance, type NumberLike } from '../../utils/format';
import { colors, discountFontFamily, fontSizes } from '../../theme';
import { NetImage } from '../NetImage';

/** The height of one row, divider included; lists lay their rows out by it. */
export const SHOP_ROW_HEIGHT = 129;

// The server leaves distance and views untyped: numbers show as they came, anything else not at all.
export function numberLike(value: unknown): NumberLike | undefined {
  // A Real is handed on as the object it is, not unwrapped, so coverDistance receives either form.
  // A distance that came as text, such as "1.2", fails both tests and ends up undefined.
  if (typeof value === 'number' || value instanceof Real) return value;
  return undefined;
}

/**
 * Zero is a value here, not a gap: a shop with 0 views shows 0, while null and undefined leave the
 * choice to the fallback at the call.
 */
function shown(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/** The first two parts of the district, joined with a blank. */
export function regionText(region: string | undefined): string {
  // Without a region the text is empty, so the line keeps its place and the distance stays on the
  // right.
  if (region === undefined) return '';
  // For "a,b,c" the parts are a, b and c and the result is "a b"; the third is dropped. A region
  // without a comma yields a single part and is returned unchanged. Parts are not trimmed, so
  // blanks around a comma stay in the text.
  const parts = region.split(',');
  return parts.length >= 2 ? `${parts[0]} ${parts[1]}` : region;
}

/** One partner shop; a tap opens its page. */
export const DefaultShopItemView = memo(function DefaultShopItemView({ shop }: { shop: ShopBean }) {
  // The dashes stand in for null or undefined; an empty name is kept as it is.
  const name = shop.name ?? '--';
  return (
    <View style={styles.row} testID="shop-row">
      <Pressable
        style={styles.line}
        onPress={() => AppRouter.pushNamed('shopInfo', shop.id ?? '')}
        accessibilityRole="button"
      >
        <View style={styles.logoBox}>
          <NetImage uri={shop.logo} style={styles.logo} contentFit="contain" hasPlaceholder decorative />
        </View>
        <View style={styles.info}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <View style={styles.spread}>
            <View style={styles.scoreLine}>
              <Picture source={asset('assets/star.png')} style={styles.star} decorative />
              <Text style={styles.score}>{`${shown(shop.star) ?? '5'}分`}</Text>
              <Text style={styles.yuan}>{'    ￥'}</Text>
              <Text style={styles.avg}>{`${shown(shop.avg) ?? '--'}/人`}</Text>
            </View>
            <Text style={styles.tag} numberOfLines={1}>
              {shop.tags ?? '--'}
            </Text>
          </View>
          <View style={styles.spread}>
            <Text style={styles.grey} numberOfLines={1}>
              {regionText(shop.region)}
            </Text>
            <Text style={styles.grey}>{coverDistance(numberLike(shop.distance))}</Text>
          </View>
          <View style={styles.spread}>
            <Text style={styles.views}>{`浏览量：${shown(shop.sales) ?? '100+'} `}</Text>
            <Text style={styles.discount}>{`${coverDiscount(getDiscount(shop))}折`}</Text>
          </View>
        </View>
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { height: SHOP_ROW_HEIGHT, backgroundColor: colors.white },
  line: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  logoBox: { flex: 5, height: 108, alignItems: 'flex-start', justifyContent: 'center' },
  logo: { width: 108, height: 108, borderRadius: 4 },
  info: { flex: 8, height: 108, justifyContent: 'space-between', paddingLeft: 8 },
  name: { fontSize: fontSizes.title, color: colors.text, fontWeight: '500' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  scoreLine: { flexDirection: 'row', alignItems: 'baseline', flexShrink: 0 },
  star: { width: 13, height: 13, marginRight: 2, alignSelf: 'center' },
  score: { fontSize: fontSizes.small, color: colors.accent },
  yuan: { fontSize: 8, color: colors.text },
  avg: { fontSize: fontSizes.small, color: colors.text },
  tag: {
    fontSize: fontSizes.small,
    color: colors.redBrown,
    backgroundColor: colors.paleAccent,
    paddingHorizontal: 4,
    borderRadius: 2,
    marginLeft: 6,
    flexShrink: 1,
  },
  grey: { fontSize: fontSizes.small, color: colors.secondary, flexShrink: 1 },
  views: { fontSize: fontSizes.small, color: colors.text },
  discount: { fontSize: fontSizes.title, color: colors.accent, fontFamily: discountFontFamily },
  divider: { height: 0.4, backgroundColor: colors.rule, marginHorizontal: 16 },
});
