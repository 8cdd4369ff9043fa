/*
 * Draws coupons in two forms around a shared `Discount` column: a plain card, and an expandable
 * one with its state, a tick and its rules. The expandable card owns only whether its rules are
 * open. Selection belongs to the list, which passes `isSelect` in and learns of a pick through
 * `callback`, by index.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { asset } from '../../assets';
import type { Coupon4ShopBean, UserCouponCanUses } from '../../model/bean';
import { colors, discountFontFamily, fontSizes } from '../../theme';
import { coverTime, shownText, type NumberLike } from '../../utils/format';
import { CouponRules } from './CouponRules';

/** The least-bill text of a coupon: none or 0 is no limit, a negative one says nothing. */
function getConsum(miniConsum: unknown): string {
  // Has to come before the conversion: `Number(undefined)` is NaN, which would end in the empty
  // text instead of 无限制.
  if (miniConsum === undefined || miniConsum === null) return '无限制';
  // Used only to choose the case. The text is built from the raw value, so a real 50.0 reads
  // 满50.0使用.
  const value = Number(miniConsum);
  if (value === 0) return '无限制';
  if (value > 0) return `满${shownText(miniConsum)}使用`;
  // Reached by negative values and by NaN, which fails both comparisons above.
  return '';
}

/**
 * Shared by both cards, so amount and limit read the same on each. A missing amount shows as 0.
 */
function Discount({ disAmount, miniConsum }: { disAmount: unknown; miniConsum: unknown }) {
  return (
    <View style={styles.left}>
      <View style={styles.money}>
        <Text style={styles.yuan}>￥</Text>
        <Text style={styles.disAmount} testID="coupon-amount">
          {shownText(disAmount, '0')}
        </Text>
      </View>
      <Text style={styles.consum} testID="coupon-consum">
        {CouponItemView.getConsum(miniConsum)}
      </Text>
    </View>
  );
}

/** A usable coupon on the card wallet. */
export function CouponItemView({ coupon }: { coupon: UserCouponCanUses }) {
  // The expiry is printed as it came, while the selectable card passes its own through
  // `coverTime`. The rules line is a plain label here, with nothing to press.
  return (
    <View style={styles.item} testID="coupon-item">
      <Image source={asset('assets/coupon_back.png')} resizeMode="stretch" style={styles.back} />
      <Discount disAmount={coupon.disAmount} miniConsum={coupon.miniConsum} />
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {shownText(coupon.name)}
        </Text>
        <Text style={styles.expire}>有效期:{shownText(coupon.expireTime)}</Text>
        <Text style={styles.rules}>使用规则</Text>
      </View>
    </View>
  );
}
// `Discount` looks the function up here while rendering, so this assignment has to run as the
// module loads, before either card is drawn.
CouponItemView.getConsum = getConsum;

/** What a list of selectable coupons hands its rows: `select` takes the coupon's index. */
export type CouponSelectCallback = { select(index: number): void };

/**
 * Only `coupon` is required. Without `callback` a press on the rules does nothing, and `isShow`
 * governs the tick and its selected state, not the card itself.
 */
type SelectProps = {
  coupon: Coupon4ShopBean;
  callback?: CouponSelectCallback;
  indexSelect?: number;
  isSelect?: boolean;
  isShow?: boolean;
};

const USEABLE = 'USEABLE';
const USED = 'USED';

/** A coupon card with its state; a tap shows its rules, a tap on the rules picks it. */
export function CouponCanSelectItemView({
  coupon,
  callback,
  indexSelect = 0,
  isSelect = false,
  isShow = true,
}: SelectProps) {
  // Kept per row, so several cards can be open at once; a row that is mounted anew starts closed.
  const [isRulesShown, setRulesShown] = useState(false);
  // Any other status, an absent one included, gets the disabled picture and a stamp: 已使用 for
  // `USED`, 已过期 for the rest.
  const isUsable = coupon.status === USEABLE;
  const name = shownText(coupon.name, '--');
  // The rules are a second pressable below the card rather than inside it, so a tap on them calls
  // `select` without also closing them.
  return (
    <View style={styles.selectItem} testID="coupon-card">
      <Pressable
        style={styles.card}
        onPress={() => setRulesShown((shown) => !shown)}
        accessibilityRole="button"
        aria-expanded={isRulesShown}
        aria-selected={isShow ? isSelect : undefined}
        accessibilityLabel={`${name}，使用规则`}
      >
        <Image
          source={asset(isUsable ? 'assets/coupon_back.png' : 'assets/disable_coupon.png')}
          resizeMode="stretch"
          style={styles.back}
        />
        <Discount disAmount={coupon.disAmount} miniConsum={coupon.miniConsum} />
        <View style={styles.middle}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.expire}>有效期:{coverTime(coupon.expireTime as NumberLike | undefined)}</Text>
          <Text style={styles.rules}>使用规则</Text>
        </View>
        {isShow && (
          <View style={styles.tick}>
            <Image
              source={asset(isSelect ? 'assets/coupon_select.png' : 'assets/coupon_unselect.png')}
              style={styles.tickImage}
              testID={isSelect ? 'coupon-selected' : 'coupon-unselected'}
            />
          </View>
        )}
        {!isUsable && (
          <Image
            source={asset(coupon.status === USED ? 'assets/coupon_used.png' : 'assets/time_out.png')}
            style={styles.stamp}
            accessibilityLabel={coupon.status === USED ? '已使用' : '已过期'}
            testID={coupon.status === USED ? 'coupon-stamp-used' : 'coupon-stamp-expired'}
          />
        )}
      </Pressable>
      {isRulesShown && (
        <Pressable
          onPress={() => callback?.select(indexSelect)}
          accessibilityRole={callback ? 'button' : undefined}
          testID="coupon-rules"
        >
          <CouponRules html={shownText(coupon.des, '--')} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * `back` and `stamp` are placed absolutely and take no part in the row: one stretches behind it,
 * the other sits over the top right corner. `middle` gets the width left by the 31.5% column and,
 * when shown, the 48 of the tick.
 */
const styles = StyleSheet.create({
  item: {
    height: 88,
    marginHorizontal: 10,
    marginBottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  selectItem: { marginTop: 3, marginHorizontal: 10, marginBottom: 10 },
  card: { height: 88, flexDirection: 'row', alignItems: 'center' },
  back: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  left: { width: '31.5%', alignItems: 'center', justifyContent: 'center' },
  money: { flexDirection: 'row', alignItems: 'baseline' },
  yuan: { fontSize: fontSizes.small, color: colors.accent },
  disAmount: { fontSize: 32, color: colors.accent, fontFamily: discountFontFamily },
  consum: { fontSize: 11, color: colors.secondary },
  middle: { flex: 1, paddingHorizontal: 14, justifyContent: 'center' },
  name: { fontSize: fontSizes.title, color: colors.text, marginBottom: 4 },
  expire: { fontSize: fontSizes.small, color: colors.secondary, marginBottom: 2 },
  rules: { fontSize: fontSizes.tiny, color: colors.secondary },
  tick: { width: 48, alignItems: 'center', justifyContent: 'center' },
  tickImage: { width: 20, height: 20 },
  stamp: { position: 'absolute', top: 0, right: 0, width: 60, height: 60 },
});
