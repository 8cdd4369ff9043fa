/*
 * Shows the privacy summary in a dialog and reports the user's answer through the caller's
 * callbacks. Agreeing runs the caller's action and then closes the dialog, which in turn fires
 * onClosed; refusing only calls the caller and leaves the dialog open. The agreement names, in the
 * text and in the row below it, push a screen. The dialog belongs to the route it was opened over,
 * so it is hidden under that screen and shown again on return.
 */
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { AppRouter } from '../AppRouter';
import { colors, fontSizes } from '../theme';
import { closeTopmostDialog, openDialog } from './Dialog';
import { PrivacyView } from './PrivacyView';
import { roleKeys } from './roleKeys';

/**
 * The pieces are joined with no separator, so each paragraph carries its own line break. The last
 * one contains both agreement names, brackets included, exactly as the keyword constants below
 * spell them; keep the two in step when editing.
 */
export const CONSENT_TEXT = [
  '亲爱的禾悦用户:\n',
  ' \n',
  '禾悦十分重视用户权利及隐私政策并严格按照相关法律法规的要求，,特向您说明如下：\n',
  '1.为向您提供更优质的服务，我们会收集、使用必要的信息，并会采取业界先进的安全措施保护您的信息安全；\n',
  '2.基于您的明示授权，我们可能会获取设备号信息、包括：地理位置、相册与相机，且您有权拒绝或取消授权；\n',
  '3.您可灵活设置蓝屿账号的功能内容和互动权限，您可在协议中了解到权限的详细应用说明；\n',
  '4.未经您同意，我们不会从第三方获取、共享或向其提供您的信息；\n',
  '5.您可以查询、更正、删除您的个人信息，我们也提供账户注销的渠道。\n',
  ' \n',
  '如您点击“同意”，即表示您已仔细阅读并同意本协议，我们将尽全力保障您的合法权益并继续为您提供优质的产品和服务。如您点击“不同意”，将可能导致您无法继续使用我们的产品和服务。请您仔细阅读并充分理解对《用户协议》与《隐私政策》进行了更新',
].join('');

/**
 * Serves as the visible heading and as the dialog's name for screen readers.
 */
const TITLE = '用户隐私政策概要';
const USER_AGREEMENT = '《用户协议》';
const PRIVACY_POLICY = '《隐私政策》';

/**
 * Only an exact match with PRIVACY_POLICY takes the first route; every other keyword goes to the
 * web view, so a third agreement would need a branch of its own.
 */
function openAgreement(keyword: string): void {
  if (keyword === PRIVACY_POLICY) AppRouter.pushNamed('ServiceAgreementPath');
  else AppRouter.pushNamed('WebViewPath');
}

type Actions = {
  onAgree: () => void;
  onRefuse: () => void;
  /** Runs whenever the dialog closed: after agreeing, by the back action, or on the way out. */
  onClosed: () => void;
};

/**
 * The box follows the window, also when it is resized or rotated. In a 400 by 800 window it is 320
 * by 480; the title band and the two button rows take 45 each, leaving 345, less three hairlines,
 * for the scrolling text.
 */
function ConsentBox({ onAgree, onRefuse }: Omit<Actions, 'onClosed'>) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.box, { width: width * 0.8, height: height * 0.6 }]} testID="consent-dialog">
      <View style={styles.band}>
        <Text style={styles.title}>{TITLE}</Text>
      </View>
      <View style={styles.rule} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <PrivacyView
          text={CONSENT_TEXT}
          keywords={[USER_AGREEMENT, PRIVACY_POLICY]}
          keywordStyle={styles.keyword}
          onTap={openAgreement}
          style={styles.text}
        />
      </ScrollView>
      <View style={styles.rule} />
      <View style={styles.row}>
        {[USER_AGREEMENT, PRIVACY_POLICY].map((keyword, i) => (
          <View key={keyword} style={styles.cell}>
            {i > 0 && <View style={styles.split} />}
            <Pressable
              style={styles.cellButton}
              onPress={() => openAgreement(keyword)}
              accessibilityRole="link"
              {...roleKeys}
            >
              <Text style={styles.link}>{keyword}</Text>
            </Pressable>
          </View>
        ))}
      </View>
      <View style={styles.rule} />
      <View style={styles.row}>
        <Pressable style={styles.cellButton} onPress={onRefuse} accessibilityRole="button">
          <Text style={styles.refuse}>不同意</Text>
        </Pressable>
        <View style={styles.split} />
        <Pressable style={[styles.cellButton, styles.agree]} onPress={onAgree} accessibilityRole="button">
          <Text style={styles.agreeText}>同意</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The privacy summary over the whole app; only its buttons and the back action close it. */
export function showConsentDialog({ onAgree, onRefuse, onClosed }: Actions): () => void {
  // The returned function closes this dialog by its id, which is how a caller can close it after a
  // refusal. The system back action closes it too, and then onClosed runs without onAgree, so
  // onClosed alone doesn't mean consent.
  return openDialog({
    isDismissible: false,
    label: TITLE,
    // It must be answered: Escape leaves it open.
    isClosedByEscape: false,
    fadeInMs: 200,
    onClosed,
    render: () => (
      <ConsentBox
        onAgree={() => {
          // The caller's action comes first, so whatever it does synchronously is done before
          // onClosed runs. It must not open a dialog itself, as the next line closes whichever one
          // is topmost.
          onAgree();
          closeTopmostDialog();
        }}
        onRefuse={onRefuse}
      />
    ),
  });
}

/**
 * The box clips its content, so the coloured agree button follows the rounded corner.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, borderRadius: 8, overflow: 'hidden' },
  band: { height: 45, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.rule },
  scroll: { flex: 1 },
  scrollContent: { padding: 12 },
  text: { fontSize: fontSizes.body, lineHeight: 22, color: colors.text },
  keyword: { color: colors.link },
  row: { height: 45, flexDirection: 'row' },
  cell: { flex: 1, flexDirection: 'row' },
  cellButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  split: { width: StyleSheet.hairlineWidth, backgroundColor: colors.rule },
  link: { fontSize: fontSizes.body, color: colors.lightLink },
  refuse: { fontSize: fontSizes.title, color: colors.text },
  agree: { backgroundColor: colors.accent },
  agreeText: { fontSize: fontSizes.title, color: colors.white },
});
