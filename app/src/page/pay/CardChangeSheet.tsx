/*
 * Draws the card-changing sheet and the link that opens it. Neither keeps state: the parent owns
 * the visible flag and the chosen card, and learns of taps through the callbacks.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import type { CardBean } from '../../model/bean';
import { colors, fontSizes } from '../../theme';
import { ChangeCardSheet, PopCardSheetView } from '../../view/pay/PopCardSheetView';

/** The "换卡" sheet over the user's cards: a row chooses its card, anything else just closes. */
export function CardChangeSheet({
  cards,
  isVisible,
  onChoose,
  onClose,
}: {
  cards: readonly CardBean[];
  isVisible: boolean;
  onChoose: (card: CardBean) => void;
  onClose: () => void;
}) {
  // The index is part of each key because card numbers may be absent or repeated.
  return (
    <ChangeCardSheet isVisible={isVisible} onClose={onClose} onDismiss={onClose}>
      {cards.map((card, i) => (
        <PopCardSheetView
          key={`${card.cardNumber ?? ''}-${i}`}
          card={card}
          onPress={() => {
            // The choice is reported before the close, so the parent already has the new card when
            // the sheet is told to go.
            onChoose(card);
            onClose();
          }}
          testID={`sheet-card-${i}`}
        />
      ))}
    </ChangeCardSheet>
  );
}

/** The "换卡 >" link that opens the sheet. */
export function ChangeCardLink({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="换卡"
      testID="change-card"
      hitSlop={8}
    >
      <Text style={styles.link}>{'换卡 >'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { fontSize: fontSizes.body, color: colors.secondary },
});
