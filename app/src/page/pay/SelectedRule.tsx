/*
 * Lays out a page for choosing one offer and paying for it. RulePage holds no state: the offers,
 * the selection and the actions come in as props, and presses go back out through onSelect,
 * onRetry and onPay. RuleRows turns the reading into a spinner, a retry prompt, an empty notice or
 * rows of SelectedRule, with sameRule deciding the tick. Comparing ids and writing them into an
 * order both go through Number, so the two agree on which rule is meant.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { DiscountRuleBean } from '../../model/bean';
import { colors, fontSizes } from '../../theme';
import { CARD_TIPS } from '../../utils/Pay';
import { MultiTextItem } from '../../view/AppReuseView';
import { RetryPrompt } from '../../view/RetryPrompt';
import { MyAppBar } from '../../view/title/MyAppBar';
import { TickRow } from './parts';
import type { Reading } from './useRules';

/** Rule ids arrive as numbers that may be written 3 or 3.0; both are the same rule. */
export const sameRule = (a: DiscountRuleBean | undefined, b: DiscountRuleBean | undefined) =>
  a !== undefined && b !== undefined && a.id !== undefined && Number(a.id) === Number(b.id);

/** A rule id as the order fields carry it: whole-number digits. */
export const ruleIdText = (rule: DiscountRuleBean | undefined) =>
  rule?.id === undefined ? undefined : String(Number(rule.id));

/** One offer row: a tick when chosen, the amount stored, and a tag (shown even when empty). */
export function SelectedRule({
  baseAmount,
  tag,
  isSelected,
  onPress,
  testID,
}: {
  baseAmount: string | undefined;
  tag: string | undefined;
  isSelected: boolean;
  onPress: () => void;
  testID?: string;
}) {
  // The leading space is for the row alone and is trimmed from the spoken label. With "100" and
  // the tag "送10元" the label is "储值: 100元 送10元"; without a tag the outer trim removes the space
  // left at the end. A missing amount reads as 0.
  const amount = ` 储值: ${baseAmount ?? 0}元`;
  return (
    <TickRow
      isChosen={isSelected}
      onPress={onPress}
      label={`${amount.trim()} ${tag ?? ''}`.trim()}
      testID={testID}
    >
      <Text style={styles.amount}>{amount}</Text>
      <View style={styles.tag}>
        <Text style={styles.tagText}>{tag ?? ''}</Text>
      </View>
    </TickRow>
  );
}

/** The rows of the service's offers, with their loading, failed and empty states. */
function RuleRows({
  rules,
  selected,
  onSelect,
  onRetry,
}: {
  rules: Reading<readonly DiscountRuleBean[]>;
  selected: DiscountRuleBean | undefined;
  onSelect: (rule: DiscountRuleBean) => void;
  onRetry: () => void;
}) {
  // Loading and failed return first, because the value can be read just in the state that is left
  // after them.
  if (rules.state === 'loading')
    return <ActivityIndicator style={styles.state} color={colors.accent} accessibilityLabel="加载中" />;
  if (rules.state === 'failed')
    return (
      <View style={[styles.state, styles.failed]} testID="rules-failed">
        <RetryPrompt message="金额加载失败" onRetry={onRetry} />
      </View>
    );
  if (rules.value.length === 0) return <Text style={[styles.state, styles.empty]}>暂无数据</Text>;
  // The index in the key keeps rows apart when ids repeat or are missing: two offers with id 3 get
  // 3-0 and 3-1. The tick compares ids and not objects, so an offer read again under the same id
  // stays ticked.
  return (
    <View>
      {rules.value.map((rule, i) => (
        <SelectedRule
          key={`${String(rule.id)}-${i}`}
          baseAmount={rule.baseAmount}
          tag={rule.note}
          isSelected={sameRule(rule, selected)}
          onPress={() => onSelect(rule)}
          testID={`rule-${i}`}
        />
      ))}
    </View>
  );
}

/** The frame the top-up and buy-card pages share: card, label, offers, tips and pay bar. */
export function RulePage({
  title,
  card,
  label,
  labelAction,
  rules,
  selected,
  onSelect,
  onRetry,
  onPay,
  testID,
}: {
  title: string;
  card: ReactNode;
  label: string;
  /**
   * The top-up page puts its change-card link here; the buy-card page leaves it out and the label
   * stands alone.
   */
  labelAction?: ReactNode;
  rules: Reading<readonly DiscountRuleBean[]>;
  selected: DiscountRuleBean | undefined;
  onSelect: (rule: DiscountRuleBean) => void;
  onRetry: () => void;
  /**
   * Called on every press, since the button isn't disabled while offers load or when none is
   * selected; the page has to check that before it navigates.
   */
  onPay: () => void;
  testID: string;
}) {
  // The bar stands outside the ScrollView, so it stays in place while the offers scroll.
  return (
    <View style={styles.page} testID={testID}>
      <MyAppBar title={title} />
      <ScrollView contentContainerStyle={styles.content}>
        {card}
        <View style={styles.labelRow}>
          <Text style={styles.label}>{label}</Text>
          {labelAction}
        </View>
        <View style={styles.divider} />
        <RuleRows rules={rules} selected={selected} onSelect={onSelect} onRetry={onRetry} />
        <CardTips />
      </ScrollView>
      <RuleBottomBar note={selected?.note} onPay={onPay} />
    </View>
  );
}

function CardTips() {
  return (
    <View style={styles.tips}>
      <Text style={styles.tipsTitle}>温馨提示：</Text>
      <MultiTextItem texts={CARD_TIPS} />
    </View>
  );
}

/** The fixed bar of the top-up and buy-card pages: what the chosen offer gives, and pay. */
function RuleBottomBar({ note, onPay }: { note: string | undefined; onPay: () => void }) {
  // Uses || and not ??, so an empty note also falls back: "送10元" gives "本次送10元", while an empty or
  // missing note gives "本次优惠0元".
  return (
    <View style={styles.bar}>
      <Text style={styles.strip} testID="rule-strip">
        {`本次${note || '优惠0元'}`}
      </Text>
      <Pressable
        style={styles.payButton}
        onPress={onPay}
        accessibilityRole="button"
        accessibilityLabel="去支付"
        testID="rule-pay"
      >
        <Text style={styles.payText}>去支付</Text>
      </Pressable>
    </View>
  );
}

/**
 * The tag's minimum width and height keep it visible without text. In the bar the button takes a
 * width of 130 and the full height, and the strip gets the rest of the width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16 },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 20 },
  label: { fontSize: fontSizes.title, fontWeight: '500', color: colors.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.rule, marginTop: 10 },
  amount: { fontSize: fontSizes.row, color: colors.accent },
  tag: {
    marginLeft: 10,
    minWidth: 16,
    minHeight: 18,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 3,
    backgroundColor: colors.accent,
    justifyContent: 'center',
  },
  tagText: { fontSize: fontSizes.small, color: colors.white },
  state: { marginVertical: 20 },
  empty: { textAlign: 'center', fontSize: fontSizes.body, color: colors.secondary },
  failed: { alignItems: 'center' },
  tips: { marginTop: 20 },
  tipsTitle: { fontSize: fontSizes.body, color: colors.text, marginBottom: 6 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.rule,
  },
  strip: { flex: 1, paddingHorizontal: 16, fontSize: fontSizes.body, color: colors.accent },
  payButton: {
    alignSelf: 'stretch',
    width: 130,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payText: { fontSize: fontSizes.title, color: colors.white },
});
