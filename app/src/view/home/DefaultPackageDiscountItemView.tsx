/*
 * Draws one set-meal package of a shop as a pressable row with its first picture, name, price and
 * struck-through original price. The row receives the whole package list and an index, because the
 * purchase screen is opened with both. Being memoized, it redraws only when the list, the shop or
 * the index changes identity, so callers should keep the same objects between renders.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppRouter } from '../../AppRouter';
import type { PackageDiscountItemData, ShopBean } from '../../model/bean';
import { colors, fontSizes } from '../../theme';
import { NetImage } from '../NetImage';

/**
 * The index points into packages, so the two must be passed from the same list.
 */
type Props = { packages: PackageDiscountItemData[]; shop: ShopBean; index: number };

/** The first of the package's pictures ("a,b,c"). */
export function firstImage(images: string | undefined): string {
  // "a,b,c" gives "a". An undefined or empty string gives "", and so does one that starts with a
  // comma, as later entries are not tried.
  return (images ?? '').split(',')[0] ?? '';
}

/**
 * Only undefined and null become "--". An amount of 0 is a real price and shows as "0", which a
 * plain truthiness test would lose.
 */
const price = (amount: unknown) => (amount === undefined || amount === null ? '--' : String(amount));

/** One set-meal package of a shop; the row and its "抢购" open the purchase screen. */
export const DefaultPackageDiscountItemView = memo(function DefaultPackageDiscountItemView({
  packages,
  shop,
  index,
}: Props) {
  // An index outside the list gives undefined here; the optional reads below then show "--" for
  // the name and both prices, and an empty picture address.
  const item = packages[index];
  // The arguments go by position: the full list, the index in it, then the shop.
  const open = () => AppRouter.pushNamed('MyTaoCanPath', [packages, index, shop]);
  const name = item?.name ?? '--';
  return (
    <View testID="package-row">
      <Pressable style={styles.row} onPress={open} accessibilityRole="button">
        <View style={styles.pictureBox}>
          <NetImage
            uri={firstImage(item?.images)}
            style={styles.picture}
            contentFit="fill"
            hasPlaceholder
            decorative
          />
        </View>
        <View style={styles.info}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          <Text>
            <Text style={styles.price} testID="package-price">{`￥${price(item?.purchaseAmount)}    `}</Text>
            <Text style={styles.original} testID="package-original">{`￥${price(item?.oriAmount)} `}</Text>
          </Text>
          <View style={styles.buyRow}>
            {/* the row's own action, drawn as a button: one control, not one inside another */}
            <View style={styles.buy} testID="package-buy">
              <Text style={styles.buyText}>抢购</Text>
            </View>
          </View>
        </View>
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
});

/**
 * Picture and text share the row's width 5 to 9. The text column spreads its parts over the
 * height, which puts the buy label at the bottom, and flex-end moves it to the right.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: colors.white, paddingHorizontal: 16, paddingVertical: 10 },
  pictureBox: { flex: 5 },
  picture: { height: 90, borderRadius: 6, borderWidth: 2, borderColor: colors.white, overflow: 'hidden' },
  info: { flex: 9, paddingLeft: 10, justifyContent: 'space-between' },
  name: { fontSize: fontSizes.title, color: colors.text },
  price: { fontSize: fontSizes.heading, color: colors.redBrown },
  original: { fontSize: fontSizes.caption, color: colors.secondary, textDecorationLine: 'line-through' },
  buyRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  buy: { backgroundColor: colors.accent, borderRadius: 6, paddingHorizontal: 14, paddingVertical: 4 },
  buyText: { fontSize: fontSizes.title, color: colors.white },
  divider: { height: 0.4, backgroundColor: colors.rule },
});
