/*
 * Draws the rows for the user's cards and for gifting records on one shared card face. Both rows
 * put the balance and number above a dark strip; a card's strip holds its actions, a record's
 * strip its time and state. Card actions hand the whole card on, either to a route through
 * AppRouter or to giftCard. Nothing here keeps state, so a row shows just what its bean holds.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { HeyueLogo, PartnerLogo } from '../CardLogos';
import { Picture } from '../Picture';
import { asset } from '../../assets';
import { AppRouter } from '../../AppRouter';
import type { CardBean, SendCardBean } from '../../model/bean';
import { colors, fontSizes } from '../../theme';
import { coverTime, shownText } from '../../utils/format';
import { giftCard } from './giftCard';

/**
 * Partly transparent, so the card picture still shows through under the strip's white text.
 */
const STRIP = 'rgba(0, 0, 0, 0.35)';

/** Height of a card row including its margins, for lists that lay rows out by index. */
export const CARD_ROW_HEIGHT = 150 + 3 + 16;

/**
 * The picture is positioned absolutely and comes first, so it takes no room in the layout and the
 * children are drawn over it. They stack from the top: with a strip of 36, the content gets the
 * other 114 of the 150 points.
 */
function CardFace({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    // An Image under the content rather than ImageBackground, which on the web lets the
    // picture keep its own pixel size and spill out of the face.
    <View style={styles.face} testID={testID}>
      <Picture
        source={asset('assets/card_back2.png')}
        resizeMode="stretch"
        style={styles.faceImage}
        decorative
      />
      {children}
    </View>
  );
}

/**
 * The amount is untyped in the props, so shownText turns it into text, with "0" given as the
 * fallback.
 */
function Balance({ amount }: { amount: unknown }) {
  return (
    <View style={styles.balance}>
      <Text style={styles.balanceLabel}>余额:</Text>
      <Text style={styles.yuan}> ￥ </Text>
      <Text style={styles.amount} testID="card-row-amount">
        {shownText(amount, '0')}
      </Text>
    </View>
  );
}

/**
 * A missing number still draws an empty text: with the logo as the only child, `space-between`
 * would move it to the left edge.
 */
function NumberRow({ cardNumber }: { cardNumber: string | undefined }) {
  return (
    <View style={styles.numberRow}>
      <Text style={styles.number} testID="card-row-number">
        {cardNumber ?? ''}
      </Text>
      <PartnerLogo />
    </View>
  );
}

/**
 * Actions share the strip's width equally. Each draws a rule on its right edge unless `isLast` is
 * set, so three actions get two rules.
 */
function Action({ label, onPress, isLast }: { label: string; onPress: () => void; isLast?: boolean }) {
  return (
    <Pressable
      style={[styles.action, !isLast && styles.actionRule]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/** One of the user's cards, with top-up, pay and give. */
export function CardListItemView({ card }: { card: CardBean }) {
  // Only undefined leaves the expiry line blank; a null would go on to shownText. The blank Text
  // is still drawn, which keeps three children for `space-between` to spread over the content.
  const expire = card.expireTime;
  // The first two actions pass the card as the route's argument. giftCard returns without being
  // awaited, so the press handler does not wait for its outcome.
  return (
    <CardFace testID={`card-row-${card.cardNumber ?? ''}`}>
      <View style={styles.content}>
        <View style={styles.topRow}>
          <HeyueLogo />
          <Text style={styles.note} numberOfLines={1}>
            {shownText(card.limitNote)}
          </Text>
          <Balance amount={card.amount} />
        </View>
        <Text style={styles.expire}>{expire === undefined ? '' : `有效期至:${shownText(expire)}`}</Text>
        <NumberRow cardNumber={card.cardNumber} />
      </View>
      <View style={styles.strip}>
        <Action label="储值" onPress={() => AppRouter.pushNamed('RechargePath', card)} />
        <Action label="付款" onPress={() => AppRouter.pushNamed('payQr', card)} />
        <Action label="转赠" onPress={() => void giftCard(card)} isLast />
      </View>
    </CardFace>
  );
}

/**
 * The giver is checked first, so a record with both users reads as received: `fromUser` named "A"
 * gives "来自 A" whatever `toUser` holds. A user without a name still yields the prefix; with
 * neither user the result is undefined and the row draws no badge.
 */
function badgeText(record: SendCardBean): string | undefined {
  if (record.fromUser) return `来自 ${record.fromUser.name ?? ''}`;
  if (record.toUser) return `送给 ${record.toUser.name ?? ''}`;
  return undefined;
}

/** One gifting record: who gave or got the card, what it held, and when. */
export function GiftingCardListItemView({ record }: { record: SendCardBean }) {
  const badge = badgeText(record);
  // The badge comes before the content in the tree, so it relies on its `zIndex` to lie on top.
  // The balance shown is the record's `takeAmount`, and the text on the right of the strip is the
  // same for every record.
  return (
    <CardFace testID="gift-row">
      {badge !== undefined && (
        <View style={styles.badge}>
          <Text style={styles.badgeText} testID="gift-row-badge">
            {badge}
          </Text>
        </View>
      )}
      <View style={[styles.content, styles.giftContent]}>
        <View style={styles.topRow}>
          <HeyueLogo />
          <View style={styles.grow} />
          <Balance amount={record.takeAmount} />
        </View>
        <NumberRow cardNumber={record.cardNumber} />
      </View>
      <View style={[styles.strip, styles.giftStrip]}>
        <Text style={styles.actionText} testID="gift-row-time">
          {coverTime(record.createTime as number | undefined)}
        </Text>
        <Text style={styles.actionText}>已领取</Text>
      </View>
    </CardFace>
  );
}

/**
 * The height and vertical margins of `face` must add up to CARD_ROW_HEIGHT, 150 + 3 + 16 = 169. If
 * only one side changes, lists that place rows by index drift: a difference of 4 puts row 10 off
 * by 40 points. `giftContent` has to follow `content` in the style array for its larger top
 * padding to win.
 */
const styles = StyleSheet.create({
  face: {
    height: 150,
    marginHorizontal: 16,
    marginTop: 3,
    marginBottom: 16,
    borderRadius: 6,
    overflow: 'hidden',
  },
  faceImage: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  content: { flex: 1, paddingHorizontal: 16, paddingTop: 12, justifyContent: 'space-between' },
  // room for the badge above the balance
  giftContent: { paddingTop: 22 },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  note: { flex: 1, fontSize: fontSizes.small, color: colors.secondary, marginHorizontal: 8 },
  balance: { flexDirection: 'row', alignItems: 'baseline' },
  balanceLabel: { fontSize: fontSizes.small, color: colors.text },
  yuan: { fontSize: fontSizes.body, color: colors.text },
  amount: { fontSize: 24, fontWeight: '500', color: colors.text },
  expire: { fontSize: fontSizes.small, color: colors.text },
  numberRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  number: { fontSize: fontSizes.title, fontWeight: '500', color: colors.text, letterSpacing: 1 },
  strip: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: STRIP,
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
  },
  giftStrip: { justifyContent: 'space-between', paddingHorizontal: 16 },
  action: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  actionRule: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: colors.white },
  actionText: { fontSize: fontSizes.body, color: colors.white },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    zIndex: 1,
    paddingHorizontal: 8,
    paddingVertical: 3,
    backgroundColor: colors.text,
    borderBottomLeftRadius: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.4,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  badgeText: { fontSize: fontSizes.tiny, color: colors.white },
});
