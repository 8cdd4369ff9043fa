/*
 * Draws an invitation campaign: a banner, two rewards with the invite button, and the rules. The
 * button runs the share step, which takes the current user from Global, downloads a thumbnail and
 * only then hands a mini-program card to WeChat, with the user's id in the card's path. The record
 * link merely opens another route. The page itself holds no state, and a share that stops early
 * shows nothing on screen.
 */
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Picture } from '../../../view/Picture';
import { roleKeys } from '../../../view/roleKeys';
import { AppRouter } from '../../../AppRouter';
import { asset } from '../../../assets';
import { Config } from '../../../config';
import { shareMiniProgram } from '../../../platform/wechat';
import { colors, fontSizes } from '../../../theme';
import { Global } from '../../../utils/Global';
import { MyAppBar } from '../../../view/title/MyAppBar';
import { L } from '../InfoText';
import { invitePagePath } from './inviteRules';
import { log } from '../../../utils/log';

/**
 * Shared by the scroll background and the invite button, so the two change together.
 */
const RED = '#E70C1A';
// The campaign picture is drawn 375 by 260.
const TOP_RATIO = 260 / 375;

/**
 * Each entry is drawn as one L row in this order, and the ' ' entries act as blank spacer rows. As
 * that entry repeats, the text can't serve as a React key; the page uses the index instead.
 */
const RULES = [
  ' ',
  '1.活动时间',
  '  2022年5月1日00:00—2022年5月31日23:59',
  ' ',
  '2.活动期间，通过分享链接或海报成功邀请好友注册并充值，可以获得10元现金券，有效期30天，在“我的-赠送记录”查看；好友可以获得10元赠送金，有效期1年。',
  ' ',
  '3.赠送金额不可提现、不开发票、不可拆分，不支持退款，可用于消费，付款时优先扣除。',
  ' ',
  '4.根据预付费卡管理办法，如持卡人出现恶意刷单、套现等行为，我司有权利冻结该账户。账户冻结后持卡人需持有效身份证件到我司办理账户解冻事宜。',
  ' ',
  '5.活动解释权归北京澄泉支付有限公司和青禾（北京）科技有限公司所有。',
  ' ',
];

/**
 * Fetches the whole picture into memory as raw bytes, the form in which it is passed to
 * shareMiniProgram.
 */
async function readPicture(url: string): Promise<Uint8Array> {
  const res = await fetch(url);
  // fetch resolves normally on a 404 or 500, so without this check the body of an error answer
  // would be used as the thumbnail.
  if (!res.ok) throw new Error(`share picture answered HTTP ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

// Needs the current user and the thumbnail; without either nothing is shared.
async function shareInvitation(): Promise<void> {
  // Read once, before the download: the id and name on the card belong to the user at the moment
  // of the tap, even if Global.userBean is replaced meanwhile.
  const user = Global.userBean;
  // Covers a missing user as well as a missing or empty id, and ends before anything is
  // downloaded.
  if (!user?.id) return;
  let image: Uint8Array;
  try {
    image = await readPicture(Config.pictures.inviteShareThumb);
  } catch (e) {
    // log.failure takes the label and returns the function that takes the error, hence the two
    // calls.
    log.failure('reading the share picture')(e);
    return;
  }
  // The id is what ties the card to its sender: for id 42 the path is
  // /pages/index/index?userId=42.
  const path = invitePagePath(user.id);
  await shareMiniProgram({
    title: '分享禾悦卡有机会领奖励哦!',
    description: user.name ?? '',
    path,
    userName: Config.miniProgramId,
    image,
  });
}

function Reward({
  icon,
  title,
  text,
}: {
  /**
   * Limited to two literal paths, so a third reward picture needs this union widened first.
   */
  icon: 'assets/jl.png' | 'assets/fl.png';
  title: string;
  text: string;
}) {
  return (
    <View style={styles.reward}>
      <Picture source={asset(icon)} style={styles.rewardIcon} decorative />
      <View style={styles.rewardText}>
        <Text style={styles.rewardTitle}>{title}</Text>
        <Text style={styles.rewardLine}>{text}</Text>
      </View>
    </View>
  );
}

/** The campaign page: the two rewards, the invitation card and the rules. */
export function InviteFriendPage() {
  // The banner fills the window's width and derives its height from it: at width 390 it is 390 ×
  // 260 / 375 = 270.4 high. The hook renders the page again when the window changes size.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page}>
      <MyAppBar title="邀请好友" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Picture
          source={asset('assets/top.png')}
          style={{ width, height: width * TOP_RATIO }}
          alt="邀请好友 好友充值 你我都有礼 10元"
        />
        <View style={styles.card}>
          <Reward icon="assets/jl.png" title="我的奖励" text="好友注册并充值即得10元现金券" />
          <Reward icon="assets/fl.png" title="好友福利" text="授权手机号码，获得10元赠送金" />
          <Pressable
            style={styles.invite}
            onPress={() => void shareInvitation()}
            accessibilityRole="button"
            testID="invite-share"
          >
            <Text style={styles.inviteText}>立即邀请</Text>
          </Pressable>
          <Pressable
            style={styles.recordLink}
            onPress={() => AppRouter.pushNamed('InviteFriendRecordPath')}
            accessibilityRole="link"
            {...roleKeys}
          >
            <Text style={styles.recordText}>邀请记录 &gt;</Text>
          </Pressable>
        </View>
        <View style={styles.card}>
          <InviteFriendPage.T />
          {RULES.map((line, i) => (
            <L key={i} text={line} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

// The page looks this property up while rendering, so assigning it after the function is early
// enough.
InviteFriendPage.T = function RulesHeading() {
  return <Text style={styles.rulesHeading}>活动规则：</Text>;
};
InviteFriendPage.L = L;
InviteFriendPage.share = shareInvitation;

/**
 * The invite button's radius of 24 is half its height of 48, which gives it fully round ends;
 * change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1, backgroundColor: RED },
  content: { paddingBottom: 24 },
  card: { marginHorizontal: 16, marginTop: 12, padding: 16, borderRadius: 8, backgroundColor: colors.white },
  reward: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  rewardIcon: { width: 44, height: 44, marginRight: 12 },
  rewardText: { flex: 1 },
  rewardTitle: { fontSize: fontSizes.heading, color: colors.text },
  rewardLine: { marginTop: 2, fontSize: fontSizes.body, color: colors.secondary },
  invite: {
    height: 48,
    borderRadius: 24,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  inviteText: { fontSize: 19, color: colors.white },
  recordLink: { alignSelf: 'center', marginTop: 12, padding: 4 },
  recordText: { fontSize: fontSizes.body, color: colors.secondary },
  rulesHeading: { marginTop: 12, fontSize: 14.5, fontWeight: 'bold', color: colors.text },
});
