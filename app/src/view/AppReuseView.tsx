/*
 * Draws the card tiles and the label-and-value rows that card, order and payment screens can
 * share. Both card views go through one frame, which supplies the background picture and the
 * proportions, while the caller's rows fill its top and bottom. The selectable tile wraps the
 * plain one and reports presses upward. None of the components declared here holds state: what is
 * shown, including which card is ticked, comes from props on each render.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { HeyueLogo, PartnerLogo } from './CardLogos';
import { Picture } from './Picture';
import { roleKeys } from './roleKeys';
import { Icon } from './Icon';
import { asset } from '../assets';
import type { CardBean } from '../model/bean';
import { coverCard } from '../utils/format';
import { colors } from '../theme';

/**
 * Both are read while the style sheet at the bottom is built at module load, so they must stay
 * module constants declared before it.
 */
const ACCENT = colors.accent;
const DARK = colors.text;

/**
 * The picture comes before the children and is positioned absolutely, so it takes no room in the
 * layout and the children paint over it. The frame spreads its children with space-between, which
 * is why callers pass a top row and a bottom row. Height follows width: on a 375-wide parent the
 * inset form loses 16 on each side, leaving 343 wide and so 150 tall.
 */
function CardFace({ children, inset }: { children: ReactNode; inset?: boolean }) {
  return (
    // An Image under the content rather than ImageBackground, which on the web lets the
    // picture keep its own pixel size and spill out of the tile.
    <View style={[styles.card, inset && styles.cardInset]}>
      <Picture
        source={asset('assets/card_back2.png')}
        resizeMode="stretch"
        style={styles.cardImage}
        decorative
      />
      {children}
    </View>
  );
}

/** A card tile: balance and masked number, "--" and "****" where the card has none. */
export function CardView({ card }: { card?: CardBean }) {
  // A missing card and a card lacking the field both end as undefined here, so the tile needs one
  // fallback for each value. Only a null or undefined amount becomes "--"; an amount of 0 is still
  // shown as 0.
  const amount = card?.amount;
  const number = card?.cardNumber;
  return (
    <CardFace>
      <View style={styles.cardTop}>
        <HeyueLogo />
        <View style={styles.balance}>
          <Text style={styles.balanceLabel}>余额</Text>
          <Text style={styles.yuan}>￥</Text>
          <Text style={styles.amount} testID="card-amount">
            {amount ?? '--'}
          </Text>
        </View>
      </View>
      <View style={styles.cardBottom}>
        <Text style={styles.number} testID="card-number">
          {number !== undefined ? coverCard(number) : '****'}
        </Text>
        <PartnerLogo />
      </View>
    </CardFace>
  );
}

/** The same tile with the logos only, for a card not bought yet. */
export function OnlyCardView() {
  // The bottom row holds a single child, which space-between would place at the left. The later
  // onlyLogoRow style overrides that with flex-end, keeping the partner logo at the right, where
  // CardView has it.
  return (
    <CardFace inset>
      <View style={styles.cardTop}>
        <HeyueLogo />
      </View>
      <View style={[styles.cardBottom, styles.onlyLogoRow]}>
        <PartnerLogo />
      </View>
    </CardFace>
  );
}

/**
 * The parent owns the selection: it passes selected back in after onSelect. The callback must
 * accept undefined, which it gets for a card without a number.
 */
type SelectProps = { card: CardBean; selected: boolean; onSelect: (cardNumber: string | undefined) => void };

/** A card tile with a tick box; tapping either selects the card by its number. */
export function IsSelectedCardView({ card, selected, onSelect }: SelectProps) {
  // One handler serves the tile and the box. It reports the number and never toggles, so pressing
  // a card that is already selected reports the same number again; clearing a selection is up to
  // the parent.
  const select = () => onSelect(card.cardNumber);
  // The flex values split the row 9 to 1: at 340 wide the tile gets 306 and the box 34. If
  // coverCard gives nothing for the card, the empty fallback and the trim reduce the box's label
  // to 选择 without a trailing space.
  return (
    <View style={styles.selectRow}>
      {/* the tile is a larger target for the tick box; assistive technology meets the box alone */}
      <Pressable
        style={styles.selectCard}
        onPress={select}
        accessible={false}
        tabIndex={-1}
        testID="select-card"
      >
        <CardView card={card} />
      </Pressable>
      <Pressable
        style={styles.selectBox}
        onPress={select}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: selected }}
        aria-checked={selected}
        {...roleKeys}
        aria-label={`选择 ${coverCard(card.cardNumber) ?? ''}`.trim()}
        testID="select-card-box"
      >
        <Icon
          name={selected ? 'check-box' : 'check-box-outline-blank'}
          size={24}
          color={selected ? ACCENT : colors.secondary}
          decorative
        />
      </Pressable>
    </View>
  );
}

/** A numbered list of texts, counting from 1. */
export function MultiTextItem({ texts }: { texts: readonly string[] }) {
  // The index serves as key because the texts carry no id and may repeat, and the rows keep no
  // state that could end up on the wrong text. For ['a', 'b'] the rows read "1、a" and "2、b"; an
  // empty list leaves an empty view.
  return (
    <View>
      {texts.map((text, i) => (
        <SimpleTextItem key={i} label={String(i + 1)} text={text} />
      ))}
    </View>
  );
}

/**
 * The text takes the remaining width, so a long one wraps inside its own column instead of running
 * under the label, which stays level with the first line.
 */
export function SimpleTextItem({ label, text }: { label: string; text: string }) {
  return (
    <View style={styles.simpleRow}>
      <Text style={styles.simpleText}>{label}、</Text>
      <Text style={[styles.simpleText, styles.grow]}>{text}</Text>
    </View>
  );
}

/**
 * With an undefined value the row still appears with its label, and the right side is blank.
 */
type LeftRight = { label: string; value: string | undefined };

/**
 * The colour is last in the style array, so it overrides the dark colour from text15. Passing
 * undefined falls back to that dark default, which lets a caller colour only some rows.
 */
export function OrderStatusLeftRightTextItem({ label, value, color = DARK }: LeftRight & { color?: string }) {
  return (
    <View style={styles.leftRight}>
      <Text style={styles.text15}>{label}</Text>
      <Text style={[styles.text15, styles.valueRight, { color }]} testID="left-right-value">
        {value}
      </Text>
    </View>
  );
}

/**
 * Same layout as the order row, with the value fixed to the dark colour.
 */
export function PaySuessLeftRightTextItem({ label, value }: LeftRight) {
  return (
    <View style={styles.leftRight}>
      <Text style={styles.text15}>{label}</Text>
      <Text style={[styles.text15, styles.valueRight]}>{value}</Text>
    </View>
  );
}

/**
 * The sign and the amount differ in size, 14 against 22, so they are aligned on their baseline. An
 * undefined amount leaves the ￥ standing alone.
 */
export function PayMoneyLeftRightTextItem({ label, amount }: { label: string; amount: string | undefined }) {
  return (
    <View style={[styles.leftRight, styles.ruled]}>
      <Text style={styles.moneyLabel}>{label}</Text>
      <View style={styles.money}>
        <Text style={styles.moneyYuan}>￥</Text>
        <Text style={styles.moneyAmount}>{amount}</Text>
      </View>
    </View>
  );
}

/** Two ready views: the first at the left, the second taking the rest of the line. */
export function PaySuessLeftRightText({ left, right }: { left: ReactNode; right: ReactNode }) {
  // The left view keeps its natural width. The right one is stretched by its wrapper, so its
  // alignment inside that space is for the caller to set.
  return (
    <View style={[styles.leftRight, styles.ruled]}>
      {left}
      <View style={styles.grow}>{right}</View>
    </View>
  );
}

/**
 * The style sheet is shared across the components, so a change to leftRight moves all the
 * label-and-value rows, and one to grow affects both the numbered texts and the paired views.
 */
const styles = StyleSheet.create({
  card: {
    aspectRatio: 343 / 150,
    padding: 16,
    justifyContent: 'space-between',
    borderRadius: 12,
    overflow: 'hidden',
  },
  cardInset: { marginHorizontal: 16, marginTop: 10 },
  cardImage: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  balance: { flexDirection: 'row', alignItems: 'baseline' },
  balanceLabel: { fontSize: 12, color: colors.cardLabel, marginRight: 4 },
  yuan: { fontSize: 14, color: colors.cardInk },
  amount: { fontSize: 24, color: colors.cardInk },
  cardBottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  onlyLogoRow: { justifyContent: 'flex-end' },
  number: { fontSize: 15, color: colors.cardInk, letterSpacing: 1 },
  selectRow: { flexDirection: 'row', alignItems: 'center' },
  selectCard: { flex: 9 },
  selectBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  simpleRow: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 2 },
  simpleText: { fontSize: 12, color: '#837E7B', lineHeight: 18 },
  grow: { flex: 1 },
  leftRight: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  text15: { fontSize: 15, color: DARK },
  valueRight: { flex: 1, textAlign: 'right', marginLeft: 12 },
  ruled: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.rule },
  moneyLabel: { fontSize: 14, fontWeight: '500', color: DARK },
  money: { flex: 1, flexDirection: 'row', alignItems: 'baseline', justifyContent: 'flex-end' },
  moneyYuan: { fontSize: 14, color: ACCENT },
  moneyAmount: { fontSize: 22, color: ACCENT },
});
