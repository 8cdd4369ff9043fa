/*
 * Shows a payment request in a dialog and turns the tester's button press into a promise of a
 * `PayChoice`. `openPaySheet` keeps the choice in a local variable shared by two callbacks: a
 * press travels from `Choice` through `onChoose`, which stores it and closes the dialog, and
 * `onClosed` then resolves the promise with what is stored. The provider selects only the title
 * and the brand colour; the rows are shown as the caller gives them.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes } from '../../theme';
import { openDialog } from '../../view/Dialog';
import type { PayChoice } from './answers';

// The browser stand-in for the payment apps' own screens: it shows what the app handed
// over and lets the tester finish the payment, cancel it or make it fail.

type Provider = 'wechat' | 'alipay';

const TITLES: Record<Provider, string> = { wechat: '微信支付（演示）', alipay: '支付宝（演示）' };
const BRAND: Record<Provider, string> = { wechat: '#07C160', alipay: '#1677FF' };

/**
 * Row labels double as React keys, so they must differ within one request.
 */
export type PaySheetRequest = { provider: Provider; rows: [label: string, value: string][] };

/** Opens the sheet; answers the tester's choice once it closed. */
export function openPaySheet(request: PaySheetRequest): Promise<PayChoice> {
  return new Promise((resolve) => {
    // Starts as 'cancel' so that a close without a button press, such as Escape, still resolves to
    // a real choice.
    let choice: PayChoice = 'cancel';
    const close = openDialog({
      isDismissible: false,
      label: TITLES[request.provider],
      // Escape cancels, as "取消" does.
      isClosedByEscape: true,
      onClosed: () => resolve(choice),
      render: () => (
        <PaySheet
          request={request}
          onChoose={(c) => {
            // The choice is stored before closing: `onClosed` reads it, and would otherwise answer
            // 'cancel' for a press on 确认支付 if closing calls it at once.
            choice = c;
            close();
          }}
        />
      ),
    });
  });
}

function PaySheet({ request, onChoose }: { request: PaySheetRequest; onChoose: (c: PayChoice) => void }) {
  const brand = BRAND[request.provider];
  return (
    <View style={styles.sheet} testID="pay-sheet">
      <Text style={[styles.heading, { color: brand }]}>{TITLES[request.provider]}</Text>
      {request.rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value} numberOfLines={2} selectable>
            {value}
          </Text>
        </View>
      ))}
      <Choice
        label="确认支付"
        color={brand}
        isMain
        onPress={() => onChoose('success')}
        testID="pay-sheet-success"
      />
      <Choice
        label="模拟支付失败"
        color={colors.error}
        onPress={() => onChoose('fail')}
        testID="pay-sheet-fail"
      />
      <Choice label="取消" color={colors.text} onPress={() => onChoose('cancel')} testID="pay-sheet-cancel" />
    </View>
  );
}

type ChoiceProps = { label: string; color: string; isMain?: boolean; onPress: () => void; testID: string };

/**
 * `isMain` decides where `color` goes: for WeChat the confirm button is white text on #07C160,
 * while the other two put their colour on the text inside a plain border.
 */
function Choice({ label, color, isMain, onPress, testID }: ChoiceProps) {
  return (
    <Pressable
      style={[styles.button, isMain ? { backgroundColor: color } : styles.plainButton]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={[styles.buttonText, { color: isMain ? colors.white : color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The padding leaves 320 - 2 × 16 = 288 for a row, and the fixed label takes 84 of it, so the
 * value gets 204. `minWidth: 0` lets a long unbroken value shrink to that instead of widening the
 * row.
 */
const styles = StyleSheet.create({
  sheet: { width: 320, backgroundColor: colors.white, borderRadius: 10, padding: 16 },
  heading: { fontSize: fontSizes.heading, fontWeight: '500', textAlign: 'center', marginBottom: 12 },
  row: {
    flexDirection: 'row',
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  label: { width: 84, flexShrink: 0, fontSize: fontSizes.small, color: colors.secondary },
  value: { flex: 1, minWidth: 0, overflow: 'hidden', fontSize: fontSizes.small, color: colors.text },
  button: { height: 44, borderRadius: 4, alignItems: 'center', justifyContent: 'center', marginTop: 10 },
  plainButton: { borderWidth: 1, borderColor: colors.rule },
  buttonText: { fontSize: fontSizes.title },
});
