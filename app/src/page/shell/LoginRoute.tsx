/*
 * Signs a user in with a phone number and an SMS code. Requesting a code keeps the reply in
 * LoginRoute.sendMeg, outside the component, and onLogin sends that reply's key back with the
 * typed code. On success it loads the token and user data, then replaces the screen with
 * AppRouter.nextRoute, or pops if none is set. Refs hold what timers and pending requests must
 * read live, while the openings guard keeps late replies from touching a closed screen. Field
 * draws the two inputs and reports edits to the parent's state.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { Picture } from '../../view/Picture';
import { roleKeys } from '../../view/roleKeys';
import { Icon } from '../../view/Icon';
import { asset } from '../../assets';
import { AppRouter, type RouteName } from '../../AppRouter';
import type { SendMeg } from '../../model/bean';
import { NetService } from '../../service/NetService';
import { NetUtil } from '../../service/net-utils';
import { Global } from '../../utils/Global';
import { MyToast } from '../../utils/MyToast';
import { SPs } from '../../utils/SPs';
import { Adapt } from '../../utils/adapt';
import { PrivacyView } from '../../view/PrivacyView';
import { useScreenTitle } from '../../view/title/screenTitle';
import { colors, noFocusRing } from '../../theme';
import { log } from '../../utils/log';
import { useOpenings } from '../../utils/openings';

const ACCENT = colors.accent;
const LINK = colors.link;
const COUNTDOWN_FROM = 30;
/**
 * These two texts are shown and also matched: PrivacyView receives them as keywords, and the tap
 * handler compares the tapped keyword with USER_AGREEMENT to choose the route.
 */
const USER_AGREEMENT = '《用户协议》';
const PRIVACY_POLICY = '《隐私政策》';
const LOGIN_FAILED = '登陆失败，数据有误';

function toast(text: string | undefined): void {
  new MyToast().show(text);
}

/**
 * getMessage may throw on a reply it can't read; the toast then gets undefined and the caller
 * carries on.
 */
function messageOf(reply: { getMessage(): string | undefined }): string | undefined {
  try {
    return reply.getMessage();
  } catch {
    return undefined;
  }
}

/** The phone field's rule: the refusal text, or undefined when the text is accepted. */
function phoneRule(phone: string): string | undefined {
  return phone.trim() === '' ? '请输入' : undefined;
}

/** SMS-code login. Goes on to the route the login gate remembered, or just closes. */
export function LoginRoute() {
  useScreenTitle('登录');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [countdown, setCountdown] = useState(0);
  const [isAgreed, setAgreed] = useState(false);
  const [phoneError, setPhoneError] = useState<string | undefined>(undefined);

  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Seconds left, kept in a ref because the interval callback outlives the render that created it
  // and would go on seeing that render's countdown value. The state copy exists only to redraw the
  // button.
  const remaining = useRef(0);
  const openings = useOpenings();
  // A second tap on "登录" while the first is on its way would pop one screen too many.
  const isLoggingIn = useRef(false);
  // Lets the cache read below see the text as it is when the read finishes, not as it was when the
  // effect started.
  const phoneRef = useRef(phone);
  useEffect(() => {
    phoneRef.current = phone;
  }, [phone]);

  // Prefills the number remembered from an earlier code request, but only while the field is still
  // empty, so a slow read can't overwrite what the user has begun to type.
  useEffect(() => {
    const turn = openings.begin();
    void SPs.fromCache(SPs.phoneNumber).then((remembered) => {
      if (turn.isCurrent() && remembered && phoneRef.current === '') setPhone(remembered);
    });
    // This copies the ref object, not its value: the cleanup reads current at unmount and so finds
    // an interval started long after this effect ran.
    const countdownTimer = timer;
    return () => {
      if (countdownTimer.current !== undefined) clearInterval(countdownTimer.current);
    };
  }, [openings]);

  function stopTimer(): void {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }

  // Stops the previous interval first; with two running, the countdown would drop by two each
  // second and only the newer one could be cleared. Starting from 30, thirty ticks bring it to 0,
  // which enables the button again, and the next tick clears the interval.
  function startCountdownTimer(): void {
    stopTimer();
    timer.current = setInterval(() => {
      if (remaining.current > 0) {
        remaining.current -= 1;
        setCountdown(remaining.current);
      } else {
        stopTimer();
      }
    }, 1000);
  }

  // Also updates the message under the phone field, so a passing check clears an earlier refusal.
  // A phone of only spaces trims to nothing and is refused.
  function validate(): boolean {
    const error = phoneRule(phone);
    setPhoneError(error);
    return error === undefined;
  }

  async function sendMsg(): Promise<void> {
    if (!validate()) return;
    // The number that was sent is the one remembered on success, even if the field is edited while
    // the request is on its way.
    const sent = phone;
    let reply: SendMeg | undefined;
    try {
      reply = (await NetService.smsSend(sent)).notifyData;
    } catch (e) {
      log.failure('sending the SMS code')(e);
      return;
    }
    // Stored before the check for a closed screen, so a reply that arrives late still supplies its
    // key when login is opened again.
    LoginRoute.sendMeg = reply;
    if (!openings.isOpen || !reply) return;
    if (reply.getCode() === 200) {
      const received = reply.data?.code;
      if (received !== undefined && received !== null && received !== '') setCode(String(received));
      toast('发送成功');
      // Remembering the number is a convenience: a failed write is swallowed and the countdown
      // starts regardless.
      void SPs.saveStringCache(SPs.phoneNumber, sent).catch(() => undefined);
      // Ref and state are set together so the button shows 30 at once; the interval's first tick
      // comes a second later and shows 29.
      remaining.current = COUNTDOWN_FROM;
      setCountdown(COUNTDOWN_FROM);
      startCountdownTimer();
    } else {
      toast(messageOf(reply));
    }
  }

  // Refusals come in a fixed order: empty code, missing consent, bad phone, then no code request
  // to answer. The first one that applies ends the attempt before anything is sent.
  async function onLogin(): Promise<void> {
    if (code === '') return toast('请输入验证码');
    if (!isAgreed) return toast('请同意《用户协议与隐私政策》');
    if (!validate()) return;
    // The key comes from the last code request, so a typed code alone is not enough: without a
    // kept reply that has data, login stops here.
    const sendData = LoginRoute.sendMeg?.data;
    if (!sendData) return toast(LOGIN_FAILED);
    if (isLoggingIn.current) return;
    // A ref changes immediately, whereas state would still read false for a second tap handled
    // before the next render.
    isLoggingIn.current = true;
    try {
      let reply;
      try {
        reply = (await NetService.smsLogin(phone, sendData.key ?? '', code)).notifyData;
      } catch {
        return toast(LOGIN_FAILED);
      }
      if (!reply) return toast(LOGIN_FAILED);
      if (reply.getCode() !== 200) return toast(messageOf(reply));
      // Reached only with code 200. Navigation waits for initToken and then initUserData, so the
      // next screen doesn't open while either is still running.
      SPs.saveToken(reply.data?.token);
      await NetUtil.initToken();
      await Global.initUserData();
      stopTimer();
      // Closed while the login was on its way: the screen on top now is another one.
      if (!openings.isOpen) return;
      if (AppRouter.nextRoute) {
        const next = AppRouter.nextRoute as RouteName;
        // The route name is known only at run time, so the cast drops the check that nextArg suits
        // that route; whoever sets the pair must keep them matching.
        (AppRouter.popAndPushNamed as (name: RouteName, arg?: unknown) => void)(next, AppRouter.nextArg);
      } else {
        AppRouter.pop();
      }
    } finally {
      // Runs on the early returns too, so a refused or failed login can be tried again.
      isLoggingIn.current = false;
    }
  }

  const counting = countdown > 0;
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: Adapt.padTopH + 8 }]}
      keyboardShouldPersistTaps="handled"
      testID="login-screen"
    >
      <View style={styles.closeRow}>
        <Pressable
          onPress={() => AppRouter.pop()}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="login-close"
        >
          <Picture source={asset('assets/close.png')} style={styles.close} decorative />
        </Pressable>
      </View>

      <Text style={styles.heading}>欢迎您使用禾悦</Text>

      <Text style={styles.label}>请输入您的手机号</Text>
      <Field
        icon="person-outline"
        hasError={phoneError !== undefined}
        value={phone}
        onChangeText={setPhone}
        placeholder="手机号"
        keyboardType="phone-pad"
        autoFocus
        testID="login-phone"
      />
      {phoneError !== undefined && (
        <Text style={styles.error} testID="login-phone-error">
          {phoneError}
        </Text>
      )}

      <Text style={styles.label}>验证码</Text>
      <Field
        icon="lock-closed-outline"
        value={code}
        onChangeText={setCode}
        placeholder="请输入短信验证码"
        keyboardType="number-pad"
        testID="login-code"
      >
        <Pressable
          onPress={() => {
            // The handler does the refusing during the countdown; aria-disabled only announces the
            // state.
            if (!counting) void sendMsg();
          }}
          role="button"
          aria-disabled={counting}
          testID="login-send-code"
        >
          <Text style={counting ? styles.countdown : styles.sendCode}>
            {counting ? `${countdown}后重新获取` : '获取验证码'}
          </Text>
        </Pressable>
      </Field>

      <View style={styles.agreeRow}>
        <Pressable
          onPress={() => setAgreed((v) => !v)}
          hitSlop={8}
          role="checkbox"
          aria-checked={isAgreed}
          aria-label={`同意${USER_AGREEMENT}与${PRIVACY_POLICY}`}
          {...roleKeys}
          testID="login-agree"
        >
          <Picture
            source={asset(isAgreed ? 'assets/agree.png' : 'assets/notAgree.png')}
            style={styles.agree}
            decorative
          />
        </Pressable>
        <PrivacyView
          text={`同意${USER_AGREEMENT}与${PRIVACY_POLICY}`}
          keywords={[USER_AGREEMENT, PRIVACY_POLICY]}
          keywordStyle={styles.link}
          onTap={(keyword) =>
            AppRouter.pushNamed(keyword === USER_AGREEMENT ? 'WebViewPath' : 'ServiceAgreementPath')
          }
          style={styles.agreeText}
        />
      </View>

      <Pressable
        style={styles.submit}
        onPress={() => void onLogin()}
        accessibilityRole="button"
        testID="login-submit"
      >
        <Text style={styles.submitText}>登录</Text>
      </Pressable>

      <Picture source={asset('assets/welcome.png')} style={styles.welcome} resizeMode="contain" decorative />
    </ScrollView>
  );
}

type FieldProps = TextInputProps & {
  icon: 'person-outline' | 'lock-closed-outline';
  hasError?: boolean;
  children?: ReactNode;
};

/**
 * The remaining props are spread last, so a caller passing its own onFocus or onBlur would replace
 * the focus tracking here. The error style follows the focus style, so a focused field with an
 * error keeps the error colour.
 */
function Field({ icon, hasError, children, ...input }: FieldProps) {
  const [isFocused, setFocused] = useState(false);
  return (
    <View style={[styles.field, isFocused && styles.fieldFocused, hasError && styles.fieldError]}>
      <Icon name={icon} size={20} color="#837E7B" decorative />
      <TextInput
        style={[styles.input, noFocusRing]}
        placeholderTextColor="#B7B8C3"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        {...input}
      />
      {children}
    </View>
  );
}

/** The last code request of the process: its key goes back with the login. */
LoginRoute.sendMeg = undefined as SendMeg | undefined;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  closeRow: { alignItems: 'flex-end' },
  close: { width: 25, height: 25 },
  heading: { fontSize: 25, color: colors.text, fontWeight: '500', marginTop: 16, marginBottom: 24 },
  label: { fontSize: 14, color: colors.text, marginTop: 12, marginBottom: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.rule,
    paddingVertical: 4,
  },
  fieldFocused: { borderBottomColor: ACCENT },
  fieldError: { borderBottomColor: colors.error },
  input: { flex: 1, fontSize: 16, color: colors.text, paddingVertical: 8, paddingHorizontal: 8 },
  error: { color: colors.error, fontSize: 12, marginTop: 4 },
  sendCode: { fontSize: 14, color: LINK },
  countdown: { fontSize: 14, color: '#B7B8C3' },
  agreeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
  agree: { width: 20, height: 20 },
  agreeText: { fontSize: 14, color: colors.text, marginLeft: 8, flexShrink: 1 },
  link: { color: LINK },
  submit: {
    height: 45,
    marginTop: 24,
    borderRadius: 4,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: colors.white, fontSize: 16 },
  welcome: { width: '100%', height: undefined, aspectRatio: 375 / 230, marginTop: 16 },
});
