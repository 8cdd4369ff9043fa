/*
 * Collects a card number and password, checks that both are filled, and sends them to be bound to
 * the user's cards. The screen owns the values and messages, while each field keeps only its own
 * focus. A press leads to one of four ends: messages under the fields, a general toast when the
 * request fails, the service's own message when it refuses, or a return to the previous screen on
 * code 200.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppRouter } from '../../AppRouter';
import type { OneDataBean } from '../../model/netbean';
import { NetService } from '../../service/NetService';
import { colors, fontSizes, noFocusRing } from '../../theme';
import { MyToast } from '../../utils/MyToast';
import { MyAppBar } from '../../view/title/MyAppBar';
import { log } from '../../utils/log';

// The checks run on a press of the button only, never while typing.
const cardNumberRule = (text: string) => (text.trim() === '' ? '请输入卡号' : undefined);
/**
 * The trimmed copy serves the check alone, so a password of spaces is refused while ' 123' passes
 * and keeps its space.
 */
const passwordRule = (text: string) => (text.trim() === '' ? '请输入密码' : undefined);

/** Adds a card of the service to the user's cards by its number and password. */
export function BindCardPage() {
  const [cardNumber, setCardNumber] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<{ cardNumber?: string; password?: string }>({});
  // A ref and not state, so a second press before the next render already sees it. The button
  // itself is not disabled.
  const isBinding = useRef(false);

  async function onBind(): Promise<void> {
    // Both rules run before either result is used, so two empty fields show both messages after
    // one press.
    const found = { cardNumber: cardNumberRule(cardNumber), password: passwordRule(password) };
    setErrors(found);
    // Tests the values, because `found` has both keys even when both fields are fine; counting
    // keys would refuse each press.
    if (found.cardNumber || found.password) return;
    // One request at a time: a reply that closes the screen must not meet a second one.
    if (isBinding.current) return;
    isBinding.current = true;
    // Declared outside the `try` so that it is still undefined after a failed call, which is how
    // the code below tells a failure from a refusal.
    let reply: OneDataBean | undefined;
    try {
      // Sent exactly as typed: a password may begin with a space.
      reply = await NetService.bind_card(cardNumber, password);
    } catch (e) {
      log.failure('binding the card')(e);
    } finally {
      // Runs after an error too; without it, one failed request would make later presses do
      // nothing until the screen is reopened.
      isBinding.current = false;
    }
    // No reply means there is no message from the service to show, hence the fixed text. This must
    // come before `reply.code` is read.
    if (!reply) return new MyToast().show('绑定失败，数据有误');
    // Success closes the screen without a toast. Any other code falls through to the service's
    // message and leaves the input in place for another try.
    if (reply.code === 200) return AppRouter.pop();
    new MyToast().show(reply.msg);
  }

  return (
    <View style={styles.page}>
      <MyAppBar title="绑定禾悦卡" />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Field
          label="卡号"
          value={cardNumber}
          onChangeText={setCardNumber}
          placeholder="输入要绑定的禾悦卡号"
          error={errors.cardNumber}
          autoFocus
          testID="bind-card-number"
        />
        <Field
          label="卡密码"
          value={password}
          onChangeText={setPassword}
          placeholder="请输入卡密码"
          error={errors.password}
          secureTextEntry
          testID="bind-card-password"
        />
        <Pressable
          style={styles.button}
          onPress={() => void onBind()}
          accessibilityRole="button"
          testID="bind-card-submit"
        >
          <Text style={styles.buttonText}>绑定</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * `error` may be undefined but must be passed, so a new field cannot silently omit its check
 * result.
 */
type FieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  error: string | undefined;
  autoFocus?: boolean;
  secureTextEntry?: boolean;
  testID: string;
};

/**
 * Both fields get the numeric keyboard from here. The remaining props, such as `secureTextEntry`,
 * are spread last onto the input.
 */
function Field({ label, error, testID, ...input }: FieldProps) {
  // Drives the colours only. In the style lists the error entry follows the focus entry and later
  // styles win, so a focused field with an error shows the error colour.
  const [isFocused, setFocused] = useState(false);
  return (
    <View style={styles.field}>
      <Text style={[styles.label, isFocused && styles.labelFocused, !!error && styles.labelError]}>
        {label}
      </Text>
      <TextInput
        style={[styles.input, isFocused && styles.inputFocused, !!error && styles.inputError, noFocusRing]}
        keyboardType="number-pad"
        inputMode="numeric"
        placeholderTextColor={colors.secondary}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel={label}
        aria-invalid={!!error}
        testID={testID}
        {...input}
      />
      {error !== undefined && (
        <Text style={styles.error} testID={`${testID}-error`}>
          {error}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  form: { padding: 30 },
  field: { marginBottom: 12 },
  label: { fontSize: fontSizes.small, color: colors.secondary },
  labelFocused: { color: colors.accent },
  labelError: { color: colors.error },
  input: {
    fontSize: fontSizes.title,
    color: colors.text,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.rule,
  },
  inputFocused: { borderBottomColor: colors.accent },
  inputError: { borderBottomColor: colors.error },
  error: { fontSize: fontSizes.small, color: colors.error, marginTop: 4 },
  button: {
    height: 45,
    marginTop: 25,
    borderRadius: 4,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: fontSizes.heading, color: colors.white },
});
