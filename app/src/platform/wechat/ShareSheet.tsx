/*
 * Shows a mini-program share request in a dialog and resolves a promise with the answer the tester
 * picks. openShareSheet holds that answer and the dialog; the sheet inside keeps only its form
 * state and reports an error code through onDone. When the request's path carries a gift code, the
 * sheet can also redeem it at the sandbox as a friend would. A successful receipt then takes the
 * form's place and leaves success as the one footer button.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Picture } from '../../view/Picture';
import { Config } from '../../config';
import { colors, fontSizes, noFocusRing } from '../../theme';
import { EventBusUtil } from '../../utils/EventBusUtil';
import { CardChangeEvent } from '../../utils/events';
import { openDialog } from '../../view/Dialog';
import { WxErrCode } from './service';
import type { MiniProgramShareRequest, WxResponse } from './types';
import { errorText } from '../../utils/log';

// The browser stand-in for WeChat's share screen: it shows the request as the SDK would get
// it, and lets the tester play the chat, including a friend who opens a gifted card.

const RECEIVE_PAGE = '/pages/card/receive?';

/** The receive code of a card-gift page path, which carries it unescaped. */
export function receiveCode(path: string | undefined): string | undefined {
  // Only the receive page counts: '/pages/card/receive?code=A1&x=2' gives 'A1', while another page
  // or a missing path gives undefined.
  if (!path?.startsWith(RECEIVE_PAGE)) return undefined;
  // The name must open the query or follow '&', so 'barcode=5' does not match. The value is not
  // decoded: URLSearchParams would turn a '+' in an unescaped code into a space.
  const match = /(?:^|&)code=([^&]*)/.exec(path.slice(RECEIVE_PAGE.length));
  // An empty value, as in 'code=', becomes undefined too, which hides the friend's part of the
  // sheet.
  return match?.[1] || undefined;
}

/**
 * The msg is shown either way; ok decides whether the form stays for another try.
 */
type Receipt = { ok: true; msg: string } | { ok: false; msg: string };

// The friend's side of a gift: the local service's sandbox plays the mini-program page.
async function receiveAsFriend(code: string, phone: string): Promise<Receipt> {
  // A failed fetch or a body that is not JSON becomes a receipt instead of a rejection, so
  // receive() still gets to clear its busy flag.
  try {
    const response = await fetch(`${new URL(Config.apiBase).origin}/sandbox/card/receive`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json;charset=utf-8' },
      body: JSON.stringify({ code, phone }),
    });
    const reply = (await response.json()) as { code?: number; msg?: string };
    // The code in the body decides, not the HTTP status, which only fills the fallback text of a
    // refusal without a msg.
    return reply.code === 200
      ? { ok: true, msg: reply.msg ?? '领取成功' }
      : { ok: false, msg: reply.msg ?? `领取失败 (HTTP ${response.status})` };
  } catch (e) {
    return { ok: false, msg: `领取失败：${errorText(e)}` };
  }
}

/**
 * Resolves once the dialog has closed, and never rejects for a cancel: that is an answer with its
 * own error code.
 */
export function openShareSheet(request: MiniProgramShareRequest): Promise<WxResponse> {
  return new Promise((resolve) => {
    // Starts as a cancel, so a close that no button answered, such as Escape, resolves with
    // userCancel.
    let answer: WxResponse = { kind: 'share', errCode: WxErrCode.userCancel, errStr: '用户取消' };
    const close = openDialog({
      isDismissible: false,
      label: '微信分享（演示）',
      // Escape cancels, as "取消" does.
      isClosedByEscape: true,
      // The answer is read at closing time, which gives the buttons and Escape one shared way out.
      onClosed: () => resolve(answer),
      render: () => (
        <ShareSheet
          request={request}
          onDone={(errCode) => {
            // Must be set before close(): onClosed reads it, and in the other order a dialog that
            // closes at once would still report the initial cancel.
            answer = { kind: 'share', errCode };
            close();
          }}
        />
      ),
    });
  });
}

// A data address rather than an object URL: nothing to revoke when the sheet closes.
function pictureUrl(bytes: Uint8Array | undefined): string | undefined {
  if (!bytes) return undefined;
  let binary = '';
  // btoa wants one character per byte. Adding them one at a time avoids the argument limit that
  // spreading a large picture into a single String.fromCharCode call can hit.
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `data:image/png;base64,${btoa(binary)}`;
}

function ShareSheet({
  request,
  onDone,
}: {
  request: MiniProgramShareRequest;
  /**
   * Called with the tester's choice; closing the dialog is left to the caller.
   */
  onDone: (errCode: number) => void;
}) {
  // Encoding walks the whole picture, so the result is kept across the renders that typing a phone
  // number causes.
  const picture = useMemo(() => pictureUrl(request.thumbData), [request.thumbData]);
  const code = receiveCode(request.path);
  const [phone, setPhone] = useState('');
  const [isReceiving, setReceiving] = useState(false);
  // Undefined until the first try; after a failure it holds the text shown under the field.
  const [receipt, setReceipt] = useState<Receipt | undefined>(undefined);

  async function receive(): Promise<void> {
    // Nothing is sent without a code, or once a render has seen a request under way.
    if (code === undefined || isReceiving) return;
    // A blank number is refused without a request. Spaces count as blank, and ' 138 ' is sent as
    // '138'.
    if (phone.trim() === '') {
      setReceipt({ ok: false, msg: '请输入好友的手机号' });
      return;
    }
    setReceiving(true);
    const answer = await receiveAsFriend(code, phone.trim());
    // An earlier failure text stays on screen until this result replaces it.
    setReceipt(answer);
    setReceiving(false);
    // The card has left the giver: the screens that list it read the cards again.
    if (answer.ok) EventBusUtil.fire(new CardChangeEvent());
  }

  // Each label is also its row's React key and the end of its testID, so labels must stay
  // distinct. An undefined value is printed as （无）.
  const rows: [string, string | undefined][] = [
    ['标题', request.title],
    ['描述', request.description],
    ['小程序页面', request.path],
    ['网页地址', request.webpageUrl],
    ['小程序 id', request.userName],
    ['场景', `${request.scene} 聊天`],
    ['小程序版本', `${request.miniProgramType} 正式版`],
    ['带分享票据', String(request.withShareTicket)],
    ['禁止转发', String(request.disableForward)],
  ];

  return (
    <View style={styles.sheet} testID="wechat-share-sheet">
      <Text style={styles.heading}>微信分享（演示）</Text>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <View style={styles.preview}>
          {picture ? (
            <Picture
              source={{ uri: picture }}
              style={styles.picture}
              resizeMode="cover"
              alt="分享图片"
              testID="wechat-share-picture"
            />
          ) : (
            <View style={[styles.picture, styles.noPicture]}>
              <Text style={styles.label}>无图片</Text>
            </View>
          )}
          <Text style={styles.label} testID="wechat-share-picture-size">
            {request.thumbData ? `图片 ${request.thumbData.length} 字节` : '未附图片'}
          </Text>
        </View>
        {rows.map(([label, value]) => (
          <View key={label} style={styles.row}>
            <Text style={styles.rowLabel}>{label}</Text>
            <Text style={styles.value} testID={`wechat-share-${label}`} selectable>
              {value ?? '（无）'}
            </Text>
          </View>
        ))}

        {code !== undefined && (
          <View style={styles.friend}>
            <Text style={styles.friendTitle}>以好友身份领取</Text>
            {receipt?.ok ? (
              <Text style={styles.success} testID="wechat-share-receipt">
                {receipt.msg}
              </Text>
            ) : (
              <>
                <TextInput
                  style={[styles.input, noFocusRing]}
                  value={phone}
                  onChangeText={setPhone}
                  placeholder="好友的手机号"
                  placeholderTextColor={colors.secondary}
                  keyboardType="phone-pad"
                  accessibilityLabel="好友的手机号"
                  testID="wechat-share-friend-phone"
                />
                {receipt && (
                  <Text style={styles.failure} testID="wechat-share-receipt">
                    {receipt.msg}
                  </Text>
                )}
                <Button
                  label={isReceiving ? '领取中…' : '领取'}
                  isMain
                  isDisabled={isReceiving}
                  onPress={() => void receive()}
                />
              </>
            )}
          </View>
        )}
      </ScrollView>
      <View style={styles.actions} testID="wechat-share-actions">
        {receipt?.ok ? (
          <Button label="返回禾悦" isMain isInFooter onPress={() => onDone(WxErrCode.success)} />
        ) : (
          <>
            <Button label="取消" isInFooter onPress={() => onDone(WxErrCode.userCancel)} />
            <Button label="发送" isMain isInFooter onPress={() => onDone(WxErrCode.success)} />
          </>
        )}
      </View>
    </View>
  );
}

/**
 * Shared by the footer and the friend's form. The label doubles as the accessibility name, so
 * changing it to '领取中…' also tells a screen reader that the request is running.
 */
function Button({
  label,
  isMain,
  isDisabled,
  isInFooter,
  onPress,
}: {
  label: string;
  isMain?: boolean;
  /**
   * Blocks presses, dims the button and is announced through aria-disabled.
   */
  isDisabled?: boolean;
  /** The footer's buttons share its width; the others take their own height in the body. */
  isInFooter?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={[
        styles.button,
        isInFooter && styles.footerButton,
        isMain && styles.mainButton,
        isDisabled && styles.disabled,
      ]}
      onPress={onPress}
      disabled={isDisabled}
      accessibilityRole="button"
      aria-disabled={!!isDisabled}
      accessibilityLabel={label}
    >
      <Text style={[styles.buttonText, isMain && styles.mainButtonText]}>{label}</Text>
    </Pressable>
  );
}

const WECHAT_GREEN = '#07C160';

/**
 * The sheet stops growing at 640 and its rows scroll from there, while the heading and the footer
 * sit outside the ScrollView and stay in view.
 */
const styles = StyleSheet.create({
  sheet: {
    width: 340,
    maxHeight: 640,
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingTop: 16,
    overflow: 'hidden',
  },
  heading: { fontSize: fontSizes.heading, color: colors.text, textAlign: 'center', marginBottom: 8 },
  body: { paddingHorizontal: 16 },
  bodyContent: { paddingBottom: 12 },
  preview: { alignItems: 'center', marginBottom: 8 },
  picture: { width: 150, height: 120, borderRadius: 4 },
  noPicture: { backgroundColor: colors.page, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  rowLabel: { width: 76, fontSize: fontSizes.small, color: colors.secondary, paddingTop: 2 },
  label: { fontSize: fontSizes.small, color: colors.secondary },
  value: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  friend: { marginTop: 12, marginBottom: 8 },
  friendTitle: { fontSize: fontSizes.row, color: colors.text, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: colors.rule,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 8,
    fontSize: fontSizes.row,
    color: colors.text,
    marginBottom: 6,
  },
  success: { fontSize: fontSizes.row, color: WECHAT_GREEN },
  failure: { fontSize: fontSizes.small, color: colors.error, marginBottom: 6 },
  actions: {
    flexDirection: 'row',
    gap: 8,
    padding: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.rule,
  },
  button: { height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  footerButton: { flex: 1 },
  mainButton: { backgroundColor: WECHAT_GREEN },
  disabled: { opacity: 0.6 },
  buttonText: { fontSize: fontSizes.title, color: colors.text },
  mainButtonText: { color: colors.white },
});
