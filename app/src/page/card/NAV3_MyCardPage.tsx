/*
 * Draws the card-wallet tab and keeps its figures in step with the current login. A hook reads the
 * user first and, once that is answered, the summary and the last used card, whose results live in
 * Global and a static field and so outlast a visit. Coupons and packages are read separately into
 * component state. Every read reports success or failure into one list, from which the retry
 * prompt and the unknown placeholders are derived. Events repeat the account reads, and held data
 * is compared with the current token so that one login never sees another's.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Picture } from '../../view/Picture';
import { asset } from '../../assets';
import { AppRouter } from '../../AppRouter';
import type { CouponCanUsesBean, GetPackageBean, RecentlyUseBean } from '../../model/bean';
import { isAnswered } from '../../model/notifier';
import { NetService } from '../../service/NetService';
import { EventBusUtil } from '../../utils/EventBusUtil';
import { CardChangeEvent, RefreshUserEvent } from '../../utils/events';
import { Global } from '../../utils/Global';
import { Adapt } from '../../utils/adapt';
import { CouponItemView } from '../../view/cardpackage/CouponItemView';
import { MyTwoLineTextButton } from '../../view/cardpackage/MyTwoLineTextButton';
import { PackageItemView } from '../../view/package/PackageItemView';
import { barOpacity, summaryTexts, walletLists } from '../../view/wallet/cardWallet';
import { BIG_CARD, MyBigCardTopShow } from '../../view/wallet/MyBigCardTopShow';
import { MyLastUseCardTopShow } from '../../view/wallet/MyLastUseCardTopShow';
import { colors, fontSizes } from '../../theme';
import { SPs } from '../../utils/SPs';
import { log } from '../../utils/log';
import { useOpenings, type Turn } from '../../utils/openings';
import { RetryPrompt } from '../../view/RetryPrompt';
import { roleKeys } from '../../view/roleKeys';

/**
 * The panel ends 2 above the bottom of the header. The edge picture is 24 high and sits at the
 * header's bottom, so it spans 196 to 220 and overlaps the last 22 of the panel.
 */
const HEADER_HEIGHT = 220;
const PANEL_HEIGHT = 218;
/**
 * The title bar floats over the scrolled content, so the panel pads its top by the same amount.
 * With 14 of bottom padding, 218 - 80 - 14 leaves 124 for the card.
 */
const TITLE_BAR_HEIGHT = 80;
const DARK_PANEL = '#2B2B33';
const FAILED = '加载失败，请检查网络';

// The tab's reads; a failed one is named until it is tried again.
type Read = 'user' | 'summary' | 'recently' | 'coupons' | 'packages';
/**
 * These three are retried together through loadUser, because the summary and the last used card
 * are requested only behind an answered user.
 */
const ACCOUNT_READS: readonly Read[] = ['user', 'summary', 'recently'];

/**
 * The tab's reads and what they left. Replies that come after the tab has closed are still
 * stored; they only redraw nothing. A failed read keeps what was held and is named, for the
 * failure face and its retry.
 */
function useWalletReads() {
  // The user, the summary and the last used card are held outside React state, so changing them
  // draws nothing; raising this counter does.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [coupons, setCoupons] = useState<CouponCanUsesBean>();
  const [packages, setPackages] = useState<GetPackageBean[]>();
  // Holds each name at most once, since note() adds a name only when it is absent.
  const [failed, setFailed] = useState<readonly Read[]>([]);
  const openings = useOpenings();
  // Set when the effect below begins a turn. Each read copies it at its start, so its reply is
  // judged by the turn it was asked in and not by a later one.
  const turn = useRef<Turn | undefined>(undefined);
  // The login the coupons and packages were read under.
  const blocksFor = useRef<string | undefined>(undefined);

  // Names a read as failed or not; with `isStored`, its reply went where the tab reads it (Global,
  // a static), and the tab is drawn again.
  const note = useCallback((t: Turn | undefined, read: Read, isFailed: boolean, isStored = false) => {
    // Without a turn, or with one that is over, the outcome touches no state.
    if (!t?.isCurrent()) return;
    setFailed((f) => {
      // Handing back the same array lets React skip the redraw. A success with nothing failed
      // returns the list as it is, while a failed user on top of ['coupons'] gives ['coupons',
      // 'user'].
      if (f.includes(read) === isFailed) return f;
      return isFailed ? [...f, read] : f.filter((r) => r !== read);
    });
    // Needed even when the list of failures did not change, because a new figure may have been
    // stored all the same.
    if (isStored) rebuild();
  }, []);

  const loadUser = useCallback(async () => {
    // The turn and the token are taken before the first await. If the login changes while the
    // requests run, the card is still filed under the login it was asked for.
    const t = turn.current;
    const login = SPs.TOKEN;
    const user = await Global.readUser().catch(log.failure('reading the user'));
    // Failure is taken from the flag in Global, while the reply decides below whether to go on.
    note(t, 'user', Global.isUserReadFailed);
    // Without an answered user the other two reads are not sent and never get a name of their own
    // in the failed list; isAccountFailed makes up for that by also looking at 'user'.
    if (!isAnswered(user)) return;
    // Neither this read nor the next is awaited, so they run side by side and one failing does not
    // hold up the other. The figures are not stored here: the page takes them from
    // Global.summeryBean, so a redraw is all that is asked for.
    NetService.getSummery().then(
      (reply) => note(t, 'summary', !isAnswered(reply), true),
      (e: unknown) => {
        log.failure('reading the card summary')(e);
        note(t, 'summary', true);
      },
    );
    NetService.recently_used().then(
      (reply) => {
        // An unanswered reply leaves the earlier card and its login in place.
        if (isAnswered(reply)) {
          NAV3_MyCardPage.recentlyUsedBean = reply.notifyData?.data;
          // Written together with the card, whether or not the tab is still open. Were only one of
          // the two updated, heldRecently() would hide a valid card or show one under the wrong
          // login.
          recentlyFor.login = login;
        }
        note(t, 'recently', !isAnswered(reply), true);
      },
      (e: unknown) => {
        log.failure('reading the card used last')(e);
        note(t, 'recently', true);
      },
    );
  }, [note]);

  // One block of the tab read into its state; a failed read keeps what the block shows.
  const loadBlock = useCallback(
    <N extends Parameters<typeof isAnswered>[0]>(
      read: 'coupons' | 'packages',
      call: () => Promise<N>,
      show: (reply: N) => void,
    ) => {
      const t = turn.current;
      // Recorded before the reply comes, so a refresh event under the same login sees the block as
      // already asked for and does not start it twice.
      blocksFor.current = SPs.TOKEN;
      call().then(
        (reply) => {
          // This result goes into component state, so unlike the last used card it is dropped once
          // the turn is over.
          if (t?.isCurrent() && isAnswered(reply)) show(reply);
          // No extra redraw is requested, because show() has already set state.
          note(t, read, !isAnswered(reply));
        },
        (e: unknown) => {
          log.failure(`reading the ${read}`)(e);
          note(t, read, true);
        },
      );
    },
    [note],
  );
  const loadCoupons = useCallback(
    () =>
      loadBlock(
        'coupons',
        () => NetService.canUseCoupon(),
        (r) => setCoupons(r.notifyData?.data),
      ),
    [loadBlock],
  );
  // The packages lie one level deeper in the reply than the coupons, under data.data.
  const loadPackages = useCallback(
    () =>
      loadBlock(
        'packages',
        () => NetService.packagePageList(),
        (r) => setPackages(r.notifyData?.data?.data),
      ),
    [loadBlock],
  );

  // What the tab holds was read under one login: after a logout or another account's login
  // nothing of the earlier one is shown, even while the new reads fail.
  const forgetEarlierLogin = useCallback(() => {
    const login = SPs.TOKEN;
    // A refresh under an unchanged login stops here, so coupons and packages are not read again.
    // With 'a' recorded and 'b' current, both blocks are emptied and read anew; with no token now,
    // they are emptied and left so.
    if (blocksFor.current === login) return;
    // After a logout no read follows to overwrite this. Clearing it makes the next event without a
    // login return early instead of emptying the blocks again.
    blocksFor.current = undefined;
    setCoupons(undefined);
    setPackages(undefined);
    // A failure from the earlier login would otherwise keep the retry prompt up. The account names
    // stay, as loadUser settles those itself.
    setFailed((f) => f.filter((r) => r !== 'coupons' && r !== 'packages'));
    if (login != null) {
      loadCoupons();
      loadPackages();
    }
  }, [loadCoupons, loadPackages]);

  useEffect(() => {
    // Must come before the reads below: they copy turn.current when they start, and without a turn
    // note() would ignore their outcome.
    turn.current = openings.begin();
    const subs = [
      EventBusUtil.listen(RefreshUserEvent, () => {
        // Runs before the user read so that the earlier login's blocks disappear at once, even if
        // that read then fails. A card change skips this step and repeats the account reads only.
        forgetEarlierLogin();
        void loadUser();
      }),
      EventBusUtil.listen(CardChangeEvent, () => void loadUser()),
    ];
    // Sent without a token as well, unlike the two block reads below.
    void loadUser();
    // Both reads need a login: without one the service's 401 would throw a visitor who only
    // looked at the tab onto the login screen, instead of the tab's logged-out face.
    if (SPs.TOKEN != null) {
      loadCoupons();
      loadPackages();
    }
    // Without this, each visit would leave its listeners behind and one event would start several
    // rounds of reads.
    return () => subs.forEach((sub) => sub.cancel());
  }, [openings, loadUser, loadCoupons, loadPackages, forgetEarlierLogin]);

  const retry = () => {
    // Takes the prompt away at once. The lines below still see the list of this draw, since a
    // state update does not change the variable already in hand.
    setFailed([]);
    // One call covers any mix of account failures: ['user', 'recently', 'coupons'] runs loadUser
    // once and loadCoupons once.
    if (failed.some((r) => ACCOUNT_READS.includes(r))) void loadUser();
    if (failed.includes('coupons')) loadCoupons();
    if (failed.includes('packages')) loadPackages();
  };

  // What is unknown: its read failed and nothing of it is held.
  const isAccountFailed = (read: Read) => failed.includes('user') || failed.includes(read);
  // Both conditions are needed. A failed summary with 394.5 still held goes on showing 394.5, and
  // only a failure with nothing held turns into a placeholder.
  const unknown = {
    summary: isAccountFailed('summary') && Global.summeryBean === undefined,
    recently: isAccountFailed('recently') && heldRecently() === undefined,
    coupons: failed.includes('coupons') && coupons === undefined,
    packages: failed.includes('packages') && packages === undefined,
  };
  // isFailed is wider than `unknown`: the prompt also appears when every figure on the page is
  // still an older, held one.
  return { coupons, packages, isFailed: failed.length > 0, unknown, retry };
}

/** The "卡包" tab: the user's stored value, the card used last, usable coupons and packages held. */
export function NAV3_MyCardPage() {
  const { coupons, packages, isFailed, unknown, retry } = useWalletReads();
  const [opacity, setOpacity] = useState(() => barOpacity(0));
  const { width } = useWindowDimensions();

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = barOpacity(e.nativeEvent.contentOffset.y);
    // Keeping the old object when the bar's value is unchanged spares a redraw for scroll events
    // that make no visible difference.
    setOpacity((o) => (o.bar === next.bar ? o : next));
  };

  // Read from Global on each draw and not from state, which is why note() forces a redraw once a
  // reply has been stored.
  const texts = summaryTexts(Global.summeryBean, Global.isLogin, unknown.summary);
  const lists = walletLists(heldRecently(), coupons, packages, unknown);
  // Leaves at least 24 beside the card on narrow screens: a width of 360 allows no more than 336,
  // and a wide screen stops at the card's own width.
  const cardWidth = Math.min(BIG_CARD.width, width - 24);

  // The title bar follows the scroll view so that it is drawn on top of it. Its opacities run up
  // to 255 and are divided for rgba, so 51 becomes 0.2. The bar's value drives both its white
  // background and the dark title, which makes them appear together over the light title.
  return (
    <View style={styles.page}>
      <ScrollView
        style={styles.scroll}
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        testID="card-wallet"
      >
        <View style={styles.header}>
          <View style={styles.panel}>
            <MyBigCardTopShow width={cardWidth} isUnknown={unknown.summary} />
          </View>
          <Picture
            source={asset('assets/square_bottom.png')}
            style={styles.panelEdge}
            resizeMode="stretch"
            decorative
          />
        </View>

        {isFailed && (
          <View style={styles.failed} testID="wallet-failed">
            <RetryPrompt message={FAILED} onRetry={retry} />
          </View>
        )}

        <Pressable
          style={styles.recharge}
          onPress={() => AppRouter.pushNamed('RechargePath')}
          accessibilityRole="button"
          testID="wallet-recharge"
        >
          <Text style={styles.rechargeText}>储值</Text>
        </Pressable>

        <View style={styles.pair}>
          <View style={styles.half} testID="wallet-savings">
            <MyTwoLineTextButton label="累计节省" value={texts.savings} />
          </View>
          <View style={styles.half} testID="wallet-gifts">
            <MyTwoLineTextButton label="累计赠送" value={texts.gifts} />
          </View>
        </View>

        <View style={styles.band} />
        <Text style={styles.section}>禾悦卡</Text>
        <View style={styles.rule} />
        <SectionRow
          label="最近使用"
          link={lists.cardLink}
          onPress={() => AppRouter.pushNamed('CardListPath')}
          testID="wallet-cards-link"
        />
        <MyLastUseCardTopShow recently={heldRecently()} isUnknown={unknown.recently} />

        <View style={styles.band} />
        <Text style={styles.section}>优惠券</Text>
        <View style={styles.rule} />
        <SectionRow
          label={lists.usable}
          link={lists.couponLink}
          onPress={() => AppRouter.pushNamed('CouponListPath')}
          testID="wallet-coupons-link"
        />
        <View testID="wallet-coupons">
          {lists.coupons.map((coupon, i) => (
            <CouponItemView key={i} coupon={coupon} />
          ))}
        </View>

        <View style={styles.band} />
        <View style={styles.packageTitle}>
          <Text style={styles.sectionInline}>已购套餐</Text>
          <Pressable
            onPress={() => AppRouter.pushNamed('MyTaoCanListPath')}
            accessibilityRole="link"
            {...roleKeys}
            hitSlop={8}
            testID="wallet-packages-link"
          >
            <Text style={styles.link}>{lists.packageLink}</Text>
          </Pressable>
        </View>
        <View style={styles.rule} />
        <View testID="wallet-packages">
          {lists.packages.map((item, i) => (
            <PackageItemView key={`${item.code ?? ''}-${i}`} item={item} />
          ))}
        </View>
        <View style={styles.band} />
      </ScrollView>

      <View style={[styles.titleBar, { backgroundColor: `rgba(255, 255, 255, ${opacity.bar / 255})` }]}>
        <Text style={[styles.title, { color: `rgba(255, 255, 255, ${opacity.lightTitle / 255})` }]}>
          卡包
        </Text>
        <Text style={[styles.title, styles.darkTitle, { color: `rgba(0, 0, 0, ${opacity.bar / 255})` }]}>
          卡包
        </Text>
      </View>
    </View>
  );
}

/** The card last used, kept for the whole app: a new visit shows it until a new reply replaces it. */
NAV3_MyCardPage.recentlyUsedBean = undefined as RecentlyUseBean | undefined;

// The login the card used last was read under: another login's card is never shown.
const recentlyFor: { login: string | undefined } = { login: undefined };
/**
 * A card read under login 'a' is withheld as soon as the token is 'b' or gone, without being
 * erased. The comparison is made at each call, so it needs no event to take effect.
 */
const heldRecently = () => (recentlyFor.login === SPs.TOKEN ? NAV3_MyCardPage.recentlyUsedBean : undefined);

type RowProps = { label: string; link: string; onPress: () => void; testID: string };

/**
 * Only the link reacts to a press, not the label beside it. The testID sits on the link, so a test
 * finds the link's text through it.
 */
function SectionRow({ label, link, onPress, testID }: RowProps) {
  return (
    <View style={styles.sectionRow}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Pressable onPress={onPress} accessibilityRole="link" {...roleKeys} hitSlop={8} testID={testID}>
        <Text style={styles.link}>{link}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The dark title is positioned absolutely so that it takes no room in the bar and can lie over the
 * light one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  content: { paddingBottom: 16 },
  header: { height: HEADER_HEIGHT },
  panel: {
    height: PANEL_HEIGHT,
    backgroundColor: DARK_PANEL,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 14,
    paddingTop: TITLE_BAR_HEIGHT,
  },
  panelEdge: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', height: 24 },
  failed: { alignItems: 'center', paddingTop: 16, paddingHorizontal: 16 },
  recharge: {
    height: 45,
    marginHorizontal: 16,
    marginTop: 12,
    borderRadius: 6,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rechargeText: { color: colors.white, fontSize: fontSizes.title },
  pair: { flexDirection: 'row', paddingVertical: 8 },
  half: { flex: 1, alignItems: 'center' },
  band: { height: 6, backgroundColor: colors.page },
  section: { fontSize: fontSizes.heading, color: colors.text, paddingHorizontal: 16, paddingVertical: 12 },
  sectionInline: { fontSize: fontSizes.heading, color: colors.text },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.rule },
  sectionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  rowLabel: { fontSize: fontSizes.row, color: colors.text },
  link: { fontSize: fontSizes.body, color: colors.secondary },
  packageTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  titleBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: TITLE_BAR_HEIGHT,
    paddingTop: Adapt.padTopH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: fontSizes.title },
  darkTitle: { position: 'absolute', bottom: undefined },
});
