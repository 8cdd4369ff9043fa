/*
 * Draws card and channel rows with a logo, a name and a balance, and the bottom sheet that such
 * rows are placed in. SmallCardItem and PopCardSheetView both hand their bean's name and amount to
 * one shared row, so a change to that row's layout reaches both. Nothing here holds state: the
 * parent decides whether the sheet is visible and reacts to the press, close and dismiss
 * callbacks.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Picture } from '../Picture';
import type { CardBean, PayChannelBean } from '../../model/bean';
import { asset } from '../../assets';
import { ModalFocus } from '../modalFocus';
import { coverCard } from '../../utils/format';
import { colors, fontSizes } from '../../theme';

type RowProps = {
  name: string | undefined;
  amount: string | undefined;
  hasChevron: boolean;
  /**
   * Leaving this out turns the row into plain display: it cannot be pressed and is not announced
   * as a button.
   */
  onPress?: () => void;
  testID?: string;
};

/** A card or channel as the change-card rows draw it: logo, name, balance. */
function BalanceRow({ name, amount, hasChevron, onPress, testID }: RowProps) {
  // The dashes stand in when coverCard gives null or undefined, so the row keeps its two lines of
  // text.
  const title = coverCard(name) ?? '--';
  // A missing amount reads "余额：￥--", while an amount of "0" is kept and reads "余额：￥0", because ??
  // replaces null and undefined but not other values.
  const balance = `余额：￥${amount ?? '--'}`;
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityRole={onPress ? 'button' : undefined}
      testID={testID}
    >
      <Picture source={asset('assets/heyuecircle.png')} style={styles.logo} decorative />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.balance}>{balance}</Text>
      </View>
      {hasChevron ? (
        <Picture source={asset('assets/nav_back.png')} style={styles.chevron} decorative />
      ) : null}
    </Pressable>
  );
}

/** One payment channel of the payment-code page. */
export function SmallCardItem({
  channel,
  hasChevron,
  onPress,
  testID,
}: {
  /**
   * May be undefined: name and amount then both reach the row as undefined, and the balance shows
   * dashes.
   */
  channel: PayChannelBean | undefined;
  hasChevron: boolean;
  onPress?: () => void;
  testID?: string;
}) {
  return (
    <BalanceRow
      name={channel?.name}
      amount={channel?.amount}
      hasChevron={hasChevron}
      onPress={onPress}
      testID={testID}
    />
  );
}

/** One card of a change-card sheet; tapping it runs `onPress`. */
export function PopCardSheetView({
  card,
  onPress,
  testID,
}: {
  card: CardBean;
  onPress: () => void;
  testID?: string;
}) {
  return <BalanceRow name={card.name} amount={card.amount} hasChevron onPress={onPress} testID={testID} />;
}

/**
 * The bottom sheet headed "换卡" that the change-card rows sit in. A tap beside the sheet or
 * the system back dismisses it (`onDismiss`); the close icon runs `onClose`.
 */
export function ChangeCardSheet({
  isVisible,
  onClose,
  onDismiss,
  children,
}: {
  isVisible: boolean;
  onClose: () => void;
  onDismiss: () => void;
  children: ReactNode;
}) {
  // Neither callback hides the sheet by itself; it stays until the parent passes isVisible as
  // false. The backdrop comes before the sheet so that the sheet is drawn over it and takes the
  // taps on its own area. The backdrop is kept out of the accessibility tree and the Tab order,
  // since the labelled close button already offers a way out.
  return (
    <Modal visible={isVisible} transparent animationType="slide" onRequestClose={onDismiss} aria-label="换卡">
      <View style={styles.layer}>
        <Pressable
          style={styles.backdrop}
          onPress={onDismiss}
          accessible={false}
          tabIndex={-1}
          testID="sheet-backdrop"
        />
        <ModalFocus style={styles.sheet} testID="change-card-sheet" onEscape={onDismiss}>
          <View style={styles.header}>
            <Text style={styles.heading}>换卡</Text>
            <Pressable
              style={styles.close}
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="关闭"
              testID="sheet-close"
              hitSlop={8}
            >
              <Picture source={asset('assets/close_black.png')} style={styles.closeIcon} decorative />
            </Pressable>
          </View>
          <ScrollView style={styles.list}>{children}</ScrollView>
        </ModalFocus>
      </View>
    </Modal>
  );
}

/**
 * The layer pushes the sheet to the bottom edge. With flexGrow 0 the list is as tall as its rows,
 * so a short list gives a short sheet; once the sheet reaches 70% of the layer, the rows scroll.
 * The 20-point close button sits 16 from the top of a 52-point header, which centres it (16 + 20 +
 * 16), and its hitSlop of 8 widens the touch area to 36 points.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.white,
  },
  logo: { width: 44, height: 44, borderRadius: 22 },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontSize: fontSizes.row, color: colors.text },
  balance: { marginTop: 4, fontSize: fontSizes.caption, color: colors.secondary },
  chevron: { width: 9, height: 9 },
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  sheet: {
    maxHeight: '70%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingBottom: 16,
  },
  header: { height: 52, alignItems: 'center', justifyContent: 'center' },
  heading: { fontSize: fontSizes.heading, fontWeight: '500', color: colors.text },
  close: { position: 'absolute', right: 16, top: 16, width: 20, height: 20 },
  closeIcon: { width: 20, height: 20 },
  list: { flexGrow: 0 },
});
