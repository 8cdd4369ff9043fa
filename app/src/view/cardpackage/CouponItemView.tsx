import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Picture } from '../Picture';
import { roleKeys } from '../roleKeys';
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
 * A rate coupon ("全场9.5折券") takes no fixed sum off, so its face shows the rate: 0.95 as
 * 9.5. Undefined for a coupon with an amount, or without a usable rate.
 */
function rateText(disAmount: unknown, disRate: unknown): string | undefined {
  const amount = Number(disAmount ?? 0);
  const rate = Number(disRate ?? Number.NaN);
  if (amount !== 0 || !(rate > 0 && rate < 1)) return undefined;
  return String(Math.round(rate * 1000) / 100);
}

type Terms = { disAmount: unknown; disRate: unknown; miniConsum: unknown };

const FIGURE_SIZE = 32;
// room kept free on each side of the face inside its column
const FACE_INSET = 6;

type Widths = { column: number; unit: number; figure: number; figureAt: number };

/**
 * The figure's font size that keeps the face inside its column: a centred face wider than
 * its column spills out of the ticket on both sides, past the screen's left edge too. The
 * texts are measured one by one (a view shrinks to its column, its texts do not); the
 * figure's width is taken at the size it was drawn in, so the size settles after a pass.
 */
function useFittingSize() {
  const [widths, setWidths] = useState<Widths>({ column: 0, unit: 0, figure: 0, figureAt: FIGURE_SIZE });
  const room = widths.column - 2 * FACE_INSET - widths.unit;
  const atFullSize = (widths.figure * FIGURE_SIZE) / widths.figureAt;
  const size =
    widths.column === 0 || widths.figure === 0 || atFullSize <= room
      ? FIGURE_SIZE
      : Math.max(1, Math.floor((FIGURE_SIZE * room) / atFullSize));
  const measure = (key: 'column' | 'unit') => (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    setWidths((w) => (w[key] === width ? w : { ...w, [key]: width }));
  };
  const measureFigure = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    setWidths((w) =>
      w.figure === width && w.figureAt === size ? w : { ...w, figure: width, figureAt: size },
    );
  };
  return { size, onColumn: measure('column'), onUnit: measure('unit'), onFigure: measureFigure };
}

function Discount({ disAmount, disRate, miniConsum }: Terms) {
  const rate = rateText(disAmount, disRate);
  const fit = useFittingSize();
  return (
    <View style={styles.left} onLayout={fit.onColumn}>
      <View style={styles.money} testID="coupon-face">
        {rate === undefined && (
          <Text style={styles.yuan} onLayout={fit.onUnit}>
            ￥
          </Text>
        )}
        <Text
          style={[styles.disAmount, { fontSize: fit.size }]}
          onLayout={fit.onFigure}
          testID="coupon-amount"
        >
          {rate ?? shownText(disAmount, '0')}
        </Text>
        {rate !== undefined && (
          <Text style={styles.rateUnit} onLayout={fit.onUnit}>
            折
          </Text>
        )}
      </View>
      <Text style={styles.consum} testID="coupon-consum">
        {CouponItemView.getConsum(miniConsum)}
      </Text>
    </View>
  );
}

/** A usable coupon on the card wallet. */
export function CouponItemView({ coupon }: { coupon: UserCouponCanUses }) {
  return (
    <View style={styles.item} testID="coupon-item">
      <Picture source={asset('assets/coupon_back.png')} resizeMode="stretch" style={styles.back} decorative />
      <Discount disAmount={coupon.disAmount} disRate={coupon.disRate} miniConsum={coupon.miniConsum} />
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
CouponItemView.getConsum = getConsum;

/** What a list of selectable coupons hands its rows: `select` takes the coupon's index. */
export type CouponSelectCallback = { select(index: number): void };

type SelectProps = {
  coupon: Coupon4ShopBean;
  callback?: CouponSelectCallback;
  indexSelect?: number;
  isSelect?: boolean;
  isShow?: boolean;
  /** Why the coupon cannot be used with the payment chosen; it then shows no tick. */
  notApplicable?: string;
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
  notApplicable,
}: SelectProps) {
  const [isRulesShown, setRulesShown] = useState(false);
  const isUsable = coupon.status === USEABLE;
  const name = shownText(coupon.name, '--');
  return (
    <View style={styles.selectItem} testID="coupon-card">
      <Pressable
        style={styles.card}
        onPress={() => setRulesShown((shown) => !shown)}
        accessibilityRole="button"
        aria-expanded={isRulesShown}
      >
        <Picture
          source={asset(isUsable ? 'assets/coupon_back.png' : 'assets/disable_coupon.png')}
          resizeMode="stretch"
          style={styles.back}
          decorative
        />
        <Discount disAmount={coupon.disAmount} disRate={coupon.disRate} miniConsum={coupon.miniConsum} />
        <View style={styles.middle}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.expire}>有效期:{coverTime(coupon.expireTime as NumberLike | undefined)}</Text>
          <Text style={styles.rules}>使用规则</Text>
        </View>
        {isShow && notApplicable === undefined && (
          <View style={styles.tick}>
            <Picture
              source={asset(isSelect ? 'assets/coupon_select.png' : 'assets/coupon_unselect.png')}
              style={styles.tickImage}
              alt={isSelect ? '已选' : '未选'}
              testID={isSelect ? 'coupon-selected' : 'coupon-unselected'}
            />
          </View>
        )}
        {!isUsable && (
          <Picture
            source={asset(coupon.status === USED ? 'assets/coupon_used.png' : 'assets/time_out.png')}
            style={styles.stamp}
            alt={coupon.status === USED ? '已使用' : '已过期'}
            testID={coupon.status === USED ? 'coupon-stamp-used' : 'coupon-stamp-expired'}
          />
        )}
      </Pressable>
      {notApplicable !== undefined && (
        <Text style={styles.notApplicable} testID="coupon-not-applicable">
          {notApplicable}
        </Text>
      )}
      {isRulesShown && (
        <Pressable
          onPress={() => callback?.select(indexSelect)}
          // the rules are where a coupon is picked, and a second tap puts it back
          role={callback ? 'checkbox' : undefined}
          aria-checked={callback ? isSelect : undefined}
          {...roleKeys}
          testID="coupon-rules"
        >
          <CouponRules html={shownText(coupon.des, '--')} />
        </Pressable>
      )}
    </View>
  );
}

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
  rateUnit: { fontSize: fontSizes.row, color: colors.accent, marginLeft: 2 },
  disAmount: { fontSize: FIGURE_SIZE, color: colors.accent, fontFamily: discountFontFamily },
  consum: { fontSize: 11, color: colors.secondary },
  middle: { flex: 1, paddingHorizontal: 14, justifyContent: 'center' },
  name: { fontSize: fontSizes.title, color: colors.text, marginBottom: 4 },
  expire: { fontSize: fontSizes.small, color: colors.secondary, marginBottom: 2 },
  rules: { fontSize: fontSizes.tiny, color: colors.secondary },
  tick: { width: 48, alignItems: 'center', justifyContent: 'center' },
  tickImage: { width: 20, height: 20 },
  stamp: { position: 'absolute', top: 0, right: 0, width: 60, height: 60 },
  notApplicable: { marginTop: 4, marginLeft: 4, fontSize: fontSizes.small, color: colors.secondary },
});
