/*
 * Takes the amount of a bill, shows the saving and the sum to pay as it is typed, and passes the
 * bill on to the checkout. Each edit goes through the formatter before it reaches state, and the
 * figures are worked out again on every render from the accepted text. Nothing is paid here.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppRouter, useRouteArg } from '../../AppRouter';
import { getUseDiscount } from '../../model/bean';
import { colors, fontSizes, noFocusRing } from '../../theme';
import { savingAndPay } from '../../utils/money';
import { MyToast } from '../../utils/MyToast';
import { amountText, PrecisionLimitFormatter } from '../../utils/PrecisionLimitFormatter';
import { PayMoneyLeftRightTextItem } from '../../view/AppReuseView';
import { MyAppBar } from '../../view/title/MyAppBar';

const formatter = new PrecisionLimitFormatter('[0-9.]', 2);

/** The bill typed at a shop, with the saving of its discount, handed on to the checkout. */
export function InputMoneyPage() {
  const shop = useRouteArg<'InputMoneyPath'>();
  const [text, setText] = useState('');
  // Holds the last accepted text outside the render, so two edits arriving before a redraw are
  // each compared with the newest value.
  const textRef = useRef(text);

  function onChangeText(next: string): void {
    // The formatter gets both the old and the new text and returns what the field may hold; the
    // field shows that result, not the raw input.
    const kept = formatter.formatEditUpdate({ text: textRef.current }, { text: next }).text;
    textRef.current = kept;
    setText(kept);
  }

  // With no shop, or a shop without a discount, the factor is 1, so the full amount is payable.
  const factor = shop ? Number(getUseDiscount(shop) ?? 1) : 1;
  const { saving, pay } = savingAndPay(text, factor);
  const amount = text === '' ? '0.0' : amountText(text);
  // Compared with false strictly, so a shop that does not state the flag shows no notice; nor does
  // an empty field, whose amount is '0.0'.
  const isNoticeShown = shop?.useDiscount === false && Number(amount) > 0;

  function onPay(): void {
    if (text === '') return new MyToast().show('请输入金额');
    // The accepted text is sent as typed, without the discount taken off, since the checkout
    // formats it and works out the saving itself.
    if (shop) AppRouter.pushNamed('BigMemberPayPath', [text, shop]);
  }

  // Taps are handled while the keyboard is open, so the pay button responds at once instead of the
  // first tap only closing the keyboard.
  return (
    <View style={styles.page} testID="input-money">
      <MyAppBar title={shop?.merchantName ?? shop?.name ?? '输入金额'} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.field}>
          <Text style={styles.prefix}> ￥ </Text>
          <TextInput
            style={[styles.input, noFocusRing]}
            value={text}
            onChangeText={onChangeText}
            placeholder="询问服务员后输入"
            placeholderTextColor={colors.secondary}
            keyboardType="decimal-pad"
            autoFocus
            accessibilityLabel="消费金额"
            testID="input-money-field"
          />
        </View>
        <PayMoneyLeftRightTextItem label="优惠金额" amount={saving} />
        <PayMoneyLeftRightTextItem label="实际支付金额" amount={pay} />
        {isNoticeShown ? (
          <Text style={styles.notice} testID="input-money-notice">
            {`您已享受首笔打折优惠，同一时段同一商户第二笔消费不打折，您将支付${amount}元`}
          </Text>
        ) : null}
        <Pressable
          style={styles.button}
          onPress={onPay}
          accessibilityRole="button"
          accessibilityLabel="支付"
          testID="input-money-pay"
        >
          <Text style={styles.buttonText}>支付</Text>
        </Pressable>
        <Text style={styles.footer}>
          请提醒店内收银人员在<Text style={styles.accent}>岚桥卡商管端</Text>查询付款
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.accent,
    marginBottom: 8,
  },
  prefix: { fontSize: 24, color: colors.text },
  input: { flex: 1, fontSize: 24, color: colors.text, paddingVertical: 10 },
  notice: { marginTop: 12, fontSize: fontSizes.small, color: colors.accent, lineHeight: 18 },
  button: {
    height: 45,
    marginTop: 28,
    borderRadius: 4,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: fontSizes.title, color: colors.white },
  footer: { marginTop: 16, textAlign: 'center', fontSize: fontSizes.small, color: colors.secondary },
  accent: { color: colors.accent },
});
