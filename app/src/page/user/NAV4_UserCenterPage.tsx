/*
 * Draws the user tab from global state: the avatar and name, a retry or logout button, and cards
 * of entries that open other pages, call the service phone or save a QR picture. The page keeps no
 * copy of the user. It reads Global and SPs on each render, and the two user events force a render
 * when a read succeeds or fails. Its only own state is whether a retry is running.
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Picture } from '../../view/Picture';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppRouter, type RouteArgs } from '../../AppRouter';
import { asset, type AssetPath } from '../../assets';
import { Config } from '../../config';
import type { UserBean } from '../../model/bean';
import { colors, discountFontFamily, fontSizes } from '../../theme';
import { AppUtil } from '../../utils/AppUtil';
import { EventBusUtil } from '../../utils/EventBusUtil';
import { RefreshUserEvent, UserReadFailedEvent } from '../../utils/events';
import { Global } from '../../utils/Global';
import { SPs } from '../../utils/SPs';
import { log } from '../../utils/log';
import { useOpenings } from '../../utils/openings';
import { ShowExitDialog } from '../../view/Dialog';
import { NetImage } from '../../view/NetImage';

/**
 * The other avatar sizes follow from this one: the 3-point border on both sides leaves 84 for the
 * picture, a radius of 45 makes the circle, and the header row is pulled up by 30, a third of it.
 */
const AVATAR = 90;
/**
 * The panel starts at half this height, 82, plus the top inset, so it covers the lower part of the
 * background picture.
 */
const HEADER_BACK_HEIGHT = 164;

/** The avatar: the user's picture when there is one, else the round logo. */
function getImage(user: UserBean | undefined) {
  // The type is checked at run time too, so an avatar that is missing, empty or not a string falls
  // back to the bundled logo.
  const avatar = user?.avatar;
  if (user && typeof avatar === 'string' && avatar !== '')
    return (
      <NetImage uri={avatar} style={styles.avatar} contentFit="contain" decorative testID="user-avatar" />
    );
  return (
    <Picture
      source={asset('assets/heyuecircle.png')}
      style={styles.avatar}
      decorative
      testID="user-avatar-default"
    />
  );
}

// Logged out with no token at all: the header leads to the login screen.
function onHeaderTap() {
  // Both conditions are needed: with a token but no user, the user is merely not read yet or the
  // read failed, and a tap must not send that person to the login.
  if (Global.userBean === undefined && SPs.TOKEN === undefined)
    AppRouter.pushNamedAndRemoveUntil('login', '/');
}

/**
 * The number picks the tab of the orders page; the entries below pass 0 for all orders, 1 for
 * those awaiting a comment and 2 for refunds.
 */
function openOrders(tab: RouteArgs['MyOrderPath']) {
  AppRouter.pushNamed('MyOrderPath', tab);
}

/**
 * The icon size is set per entry because the cards differ: 60 in the first, 33 for orders and 24
 * for services.
 */
type EntryProps = { icon: AssetPath; iconSize: number; label: string; onPress: () => void };

/**
 * The label is both the visible text and the name read aloud, so the icon is decorative.
 */
function Entry({ icon, iconSize, label, onPress }: EntryProps) {
  return (
    <Pressable style={styles.entry} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Picture source={asset(icon)} style={{ width: iconSize, height: iconSize }} decorative />
      <Text style={styles.entryLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Entries each take an equal share of the row: two get half the card each, four a quarter.
 */
function Card({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/**
 * Two separate tap targets side by side, split 4 to 6: the left saves the QR picture, the right
 * opens the cooperation page.
 */
function BusinessCard() {
  const qr = Config.pictures.businessCardQr;
  return (
    <View style={[styles.card, styles.business]}>
      <View style={styles.businessLeft}>
        <Pressable
          onPress={() => void AppUtil.saveImage(qr)}
          accessibilityRole="button"
          testID="business-card-qr"
          style={styles.qrColumn}
        >
          <NetImage uri={qr} style={styles.qr} contentFit="contain" alt="名片二维码" />
          <Text style={styles.qrCaption}>保存识别</Text>
        </Pressable>
      </View>
      <Pressable
        style={styles.businessRight}
        onPress={() => AppRouter.pushNamed('BusinessCooperationPath')}
        accessibilityRole="button"
        testID="business-card"
      >
        <Text style={styles.small}>HEYUE</Text>
        <Text style={styles.small}>禾悦，让你更“惠”生活</Text>
        <Text style={styles.offer}>
          企业福利<Text style={styles.accent}>{'  团购'}</Text>
        </Text>
        <Text style={styles.offer}>
          合作商家<Text style={styles.accent}>{'  入驻'}</Text>
        </Text>
        <Text style={[styles.small, styles.accent]}>查看名片</Text>
      </Pressable>
    </View>
  );
}

/** The "我的" tab: who is logged in, the logout, and the entries to records and services. */
export function NAV4_UserCenterPage() {
  // Nothing is kept here: every build reads Global afresh, and each user event rebuilds.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Drives the wording of the name and disables the retry button, so a second tap cannot start
  // another read meanwhile.
  const [isRetrying, setRetrying] = useState(false);
  const openings = useOpenings();
  // The dispatch function stays the same between renders, so subscribing once is enough. The
  // reducer ignores its action and only counts up, which makes a new state and so a render each
  // time.
  useEffect(() => {
    const subs = [
      EventBusUtil.listen(RefreshUserEvent, rebuild),
      EventBusUtil.listen(UserReadFailedEvent, rebuild),
    ];
    // Both subscriptions end with the page; otherwise the bus would keep calling a page that is
    // gone.
    return () => subs.forEach((sub) => sub.cancel());
  }, []);
  const insets = useSafeAreaInsets();

  // Read during render rather than stored, so a change in Global shows only after something
  // renders the page again.
  const user = Global.userBean;
  // A token is held but its user could not be read: not logged out, only not known yet.
  const isUnknown = user === undefined && SPs.TOKEN !== undefined && Global.isUserReadFailed;
  // The catch comes before the finally, so a failed read is logged and the finishing step still
  // follows. Clearing the flag also renders the page again, which reads Global afresh.
  const retry = () => {
    const turn = openings.begin();
    setRetrying(true);
    Global.loadUser()
      .catch(log.failure('reading the user again'))
      .finally(turn.only(() => setRetrying(false)));
  };
  // A user whose name is empty or not a string gets the login text as well. The unknown state then
  // overrides it: with a token held and the read failed, the name says that loading failed, and
  // during a retry that it is loading.
  let name = typeof user?.name === 'string' && user.name !== '' ? user.name : '请登录';
  if (isUnknown) name = isRetrying ? '加载中…' : '加载失败';
  // The background picture is positioned absolutely and comes first, so the panel is drawn over it
  // and both scroll together. Retry depends on the failed read and logout on the login flag; the
  // two conditions are independent.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="user-center">
      <Picture
        source={asset('assets/user_center_back.png')}
        style={styles.headerBack}
        resizeMode="cover"
        decorative
      />
      <View style={[styles.panel, { marginTop: HEADER_BACK_HEIGHT / 2 + insets.top }]}>
        <View style={styles.headerRow}>
          <Pressable
            style={styles.who}
            onPress={onHeaderTap}
            accessibilityRole="button"
            accessibilityLabel={name}
            testID="user-header"
          >
            <View style={styles.avatarClip}>{getImage(user)}</View>
            <Text style={styles.name} numberOfLines={1} testID="user-name">
              {name}
            </Text>
          </Pressable>
          {isUnknown && (
            <Pressable
              onPress={retry}
              disabled={isRetrying}
              role="button"
              aria-label="重新加载"
              aria-disabled={isRetrying}
              hitSlop={8}
              style={styles.retry}
              testID="user-retry"
            >
              <Text style={styles.logout}>重新加载</Text>
            </Pressable>
          )}
          {Global.isLogin ? (
            <Pressable
              onPress={() => ShowExitDialog.showPop(Global.exit)}
              accessibilityRole="button"
              hitSlop={8}
              testID="user-logout"
            >
              <Text style={styles.logout}>退出登录</Text>
            </Pressable>
          ) : null}
        </View>

        <Card>
          <Entry
            icon="assets/dianpu.png"
            iconSize={60}
            label="收藏店铺"
            onPress={() => AppRouter.pushNamed('CollectShopPath')}
          />
          <Entry
            icon="assets/yaoqingjilu.png"
            iconSize={60}
            label="邀请记录"
            onPress={() => AppRouter.pushNamed('InvitationRecordPath')}
          />
        </Card>

        <Card>
          <Entry icon="assets/wodedingdan.png" iconSize={33} label="我的订单" onPress={() => openOrders(0)} />
          <Entry icon="assets/daipingjia.png" iconSize={33} label="待评价" onPress={() => openOrders(1)} />
          <Entry icon="assets/tuikuan.png" iconSize={33} label="退款" onPress={() => openOrders(2)} />
        </Card>

        <Text style={styles.heading}>我的服务</Text>
        <Card>
          <Entry
            icon="assets/changjianwenti.png"
            iconSize={24}
            label="常见问题"
            onPress={() => AppRouter.pushNamed('IssuePath')}
          />
          <Entry
            icon="assets/kefu.png"
            iconSize={24}
            label="客服"
            onPress={() => void Global.makePhoneCall(Config.servicePhone)}
          />
          <Entry
            icon="assets/fuwuxieyi.png"
            iconSize={24}
            label="隐私与协议"
            onPress={() => AppRouter.pushNamed('PrivacyPath')}
          />
          <Entry
            icon="assets/guanyuwomen.png"
            iconSize={24}
            label="关于我们"
            onPress={() => AppRouter.pushNamed('AboutPath')}
          />
        </Card>

        <Text style={styles.heading}>商务合作</Text>
        <BusinessCard />
      </View>
    </ScrollView>
  );
}

// Lets the avatar choice be used without rendering the whole page.
NAV4_UserCenterPage.getImage = getImage;

/**
 * The name takes the width left in the header row and is cut to one line, so a long one cannot
 * push the retry and logout buttons off the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 24 },
  headerBack: { position: 'absolute', top: 0, left: 0, right: 0, height: HEADER_BACK_HEIGHT },
  panel: {
    backgroundColor: colors.background,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', marginTop: -AVATAR / 3, marginBottom: 8 },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatarClip: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    borderWidth: 3,
    borderColor: colors.white,
    backgroundColor: colors.white,
  },
  avatar: { width: AVATAR - 6, height: AVATAR - 6 },
  name: { flex: 1, marginLeft: 12, fontSize: fontSizes.large, fontWeight: 'bold', color: colors.text },
  retry: { marginRight: 12 },
  logout: { fontSize: fontSizes.caption, fontWeight: 'bold', color: colors.accent },
  card: {
    flexDirection: 'row',
    marginTop: 12,
    paddingVertical: 14,
    borderRadius: 8,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  entry: { flex: 1, alignItems: 'center' },
  entryLabel: { marginTop: 6, fontSize: fontSizes.body, color: colors.text },
  heading: { marginTop: 20, fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text },
  business: { paddingHorizontal: 8 },
  businessLeft: { flex: 4, alignItems: 'center', justifyContent: 'center' },
  qrColumn: { width: 70, alignItems: 'center' },
  qr: { width: 70, height: 70 },
  qrCaption: { marginTop: 4, fontSize: fontSizes.small, color: colors.secondary },
  businessRight: { flex: 6, justifyContent: 'center', gap: 3 },
  small: { fontSize: fontSizes.small, color: colors.text },
  offer: { fontSize: fontSizes.title, fontFamily: discountFontFamily, color: colors.text },
  accent: { color: colors.accent },
});
