import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Picture } from '../../view/Picture';
import { roleKeys } from '../../view/roleKeys';
import { asset } from '../../assets';
import { colors, fontSizes } from '../../theme';

/**
 * A row to choose with a tick at its left, shown while it is the chosen one. Its name is its
 * own text unless `label` gives one, which then holds that text.
 */
export function TickRow({
  isChosen,
  onPress,
  label,
  testID,
  children,
}: {
  isChosen: boolean;
  onPress: () => void;
  label?: string;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: isChosen }}
      aria-checked={isChosen}
      accessibilityLabel={label}
      {...roleKeys}
      testID={testID}
    >
      <View style={styles.tickSlot}>
        {isChosen ? <Picture source={asset('assets/choese.png')} style={styles.tick} decorative /> : null}
      </View>
      {children}
    </Pressable>
  );
}

/** The main button of a pay screen, in the fixed bar at the bottom. */
export function BottomButton({
  label,
  onPress,
  isBusy = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  /**
   * Adds the spinner and the spoken busy state but does not disable the button: onPress still
   * runs, so a caller that must not act twice has to guard itself.
   */
  isBusy?: boolean;
  testID: string;
}) {
  return (
    <View style={styles.bar}>
      <Pressable
        style={styles.button}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ busy: isBusy }}
        aria-busy={isBusy}
        testID={testID}
      >
        {isBusy ? <ActivityIndicator color={colors.white} style={styles.spinner} /> : null}
        <Text style={styles.text}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The tick slot keeps its 36 points with or without the 18-point tick in it, so the children do
 * not shift sideways when the choice moves.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  tickSlot: { width: 36, alignItems: 'center' },
  tick: { width: 18, height: 18 },
  bar: {
    padding: 12,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.rule,
  },
  button: {
    height: 45,
    borderRadius: 4,
    backgroundColor: colors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { marginRight: 8 },
  text: { fontSize: fontSizes.title, color: colors.white },
});
