/*
 * Shows one shop from a record shared by the whole module, and lets the user favourite, share,
 * call, navigate to or pay it. Opening the page, a changed shop id or a retry runs one effect,
 * which locates the device and then starts four independent reads: shop, reviews, nearby shops and
 * packages. The shop goes into the shared record and the nearby shops into a shared list, while
 * reviews, packages and load state belong to the page. Press handlers read the shared record when
 * pressed, so they act on the shop held at that moment.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Picture } from '../../view/Picture';
import { roleKeys } from '../../view/roleKeys';
import { asset } from '../../assets';
import { AppRouter, useRouteArg } from '../../AppRouter';
import { getDiscount, type CommentBean, type PackageDiscountItemData, type ShopBean } from '../../model/bean';
import { ChangeNotifier, useNotifier } from '../../model/notifier';
import { MyDialog } from '../../model/notifier/MyDialog';
import { NetService } from '../../service/NetService';
import { SearchQueryRequest } from '../../service/SearchQueryRequest';
import { Adapt } from '../../utils/adapt';
import { Global } from '../../utils/Global';
import { shownText } from '../../utils/format';
import { determinePosition, type Position } from '../../utils/location';
import { URLOpenUtils } from '../../utils/mapTools';
import { colors, discountFontFamily, fontSizes } from '../../theme';
import { AllCommentListItem } from '../../view/comment/CommentListItem';
import { scoreOf, StarBar } from '../../view/comment/StarBar';
import { ExitView } from '../../view/ExitView';
import { DefaultPackageDiscountItemView } from '../../view/home/DefaultPackageDiscountItemView';
import { DefaultShopItemView, numberLike } from '../../view/home/DefaultShopItemView';
import { NetImage } from '../../view/NetImage';
import { nearbyShops } from '../../view/nearby/nearbyShops';
import { usePaged } from '../../view/paging/usePagedList';
import { RetryPrompt } from '../../view/RetryPrompt';
import { useScreenTitle } from '../../view/title/screenTitle';
import { useOpenings } from '../../utils/openings';
import { shareShop, testCompressList } from './shareShop';
import { log } from '../../utils/log';

// The shop every section reads; one for the whole run, so a newly opened page shows the last
// shop until its own arrives.
let itemBean: ShopBean | undefined;
/**
 * The record is a plain variable that React does not watch. A change to it appears on screen
 * through this notifier, so code that alters the record must notify afterwards.
 */
const shopChanges = new ChangeNotifier();

/**
 * Assigns before notifying, so that listeners which read the record at once find the new shop.
 * Undefined is accepted and empties the page's fields to their placeholders.
 */
function setItemBean(shop: ShopBean | undefined): void {
  itemBean = shop;
  shopChanges.notifyListeners();
}

const shown = (value: unknown) => shownText(value, '--');

/** The card discount as the block writes it: 0.85 is 8.5, no discount 10.0. */
export function discountFigure(shop: ShopBean | undefined): string {
  // The factor is the share of the price still paid, so a missing shop or a missing factor counts
  // as 1 and prints 10.0. A factor of 0.9 becomes 9.0, always with one decimal.
  const factor = shop ? getDiscount(shop) : 1;
  return (Number(factor ?? 1) * 10).toFixed(1);
}

// The shop's own coordinates, else the device's, else 0.
function coordinate(text: string | undefined, fallback: number | undefined): number {
  // Blank text is ruled out first because Number turns it into 0, which would pass as a real
  // coordinate. Text such as abc becomes NaN and takes the fallback, while 116.4 is used as it
  // stands.
  const n = text === undefined || text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(n) ? n : (fallback ?? 0);
}

// 'failed': the read did not come through (network, or a refusal other than "no such shop").
type ShopState = 'loading' | 'shown' | 'missing' | { failed: string };

const NOT_FOUND = 404;

/**
 * A shop in the reply wins whatever the code says. Without one, 200 and 404 both mean there is no
 * such shop, while another code, or none, is a failure that can be retried.
 */
function stateOfReply(code: number | undefined, shop: ShopBean | undefined): ShopState {
  if (shop) return 'shown';
  return code === 200 || code === NOT_FOUND ? 'missing' : { failed: '加载失败，请稍后重试' };
}

/** One partner shop: what it is, where, its card discount, packages, reviews and shops nearby. */
export function ShopInfoPage() {
  // Made a string so that the effect below compares it by value; an absent argument becomes an
  // empty id.
  const shopId = String(useRouteArg<'shopInfo'>() ?? '');
  // Redraws the page when the shared record is replaced or its favourite flag changes; the values
  // themselves are read from the variable during render.
  useNotifier(shopChanges);
  // These rows live in a list outside the page, which the effect refills, so earlier rows can show
  // until the new ones arrive.
  const nearbyRows = usePaged(nearbyShops).rows;
  // Kept after the reads because navigate falls back on it when the shop has no usable
  // coordinates.
  const [position, setPosition] = useState<Position | undefined>(undefined);
  const [comments, setComments] = useState<CommentBean[] | undefined>(undefined);
  const [packages, setPackages] = useState<PackageDiscountItemData[] | undefined>(undefined);
  const [shopState, setShopState] = useState<ShopState>('loading');
  // Its number is never displayed; raising it is what makes the effect run again for the same
  // shop.
  const [attempt, setAttempt] = useState(0);
  const openings = useOpenings();

  useEffect(() => {
    // Replies of an earlier shop or attempt, or after the page closed, leave the page alone.
    const turn = openings.begin();
    // An effect may return nothing but a cleanup function, so the async work runs in a function of
    // its own. Locating comes first because the shop and nearby reads both send the position.
    void (async () => {
      let at: Position | undefined;
      try {
        at = await determinePosition();
      } catch (e) {
        // The location service failed outright: read without coordinates.
        log.failure('locating')(e);
      }
      // The turn is tested again after each wait, since the shop may have changed or the page
      // closed in the meantime.
      if (turn.isCurrent()) setPosition(at);
      // The four reads below start without waiting for one another, and each handles its own
      // failure. Losing the reviews, for instance, leaves their section out and does not touch the
      // shop. This is the one read that decides the load state.
      NetService.getShopInfo(shopId, at)
        .then((n) => {
          // Replaces the shared record even after the page has closed.
          const shop = n.notifyData?.data;
          setItemBean(shop);
          // Tested for the turn separately from the record above: the load state belongs to this
          // opening of the page.
          if (turn.isCurrent()) setShopState(stateOfReply(n.notifyData?.getCode(), shop));
        })
        .catch((e: unknown) => {
          // Not a missing shop: the page says the read failed and offers it again.
          log.failure('reading the shop')(e);
          if (turn.isCurrent()) setShopState({ failed: '加载失败，请检查网络' });
        });
      NetService.page_reviews(shopId, 1, 5)
        .then(turn.only((n) => setComments(n.notifyData?.data?.list)))
        .catch(log.failure('reading the reviews'));
      const nearby = new SearchQueryRequest();
      nearby.pageSize = 5;
      nearby.setLocation(at);
      // Replaces the rows of the shared list instead of adding to them, so the section shows the
      // five or fewer shops of this read.
      NetService.nearbyShop(nearby)
        .then((n) => nearbyShops.replaceRows(n.notifyData?.data?.list))
        .catch(log.failure('reading the shops nearby'));
      NetService.packageDiscount(shopId)
        .then(turn.only((reply) => setPackages(reply.data?.data)))
        .catch(log.failure('reading the packages'));
    })();
  }, [openings, shopId, attempt]);

  // The state is set back to loading here because the effect does not do it; without that the
  // failure prompt would stay up during the new read. The raised attempt then repeats the whole
  // effect, locating included.
  function retry(): void {
    setShopState('loading');
    setAttempt((n) => n + 1);
  }

  // A snapshot for this render. The handlers below go back to itemBean instead, which may have
  // been replaced by the time they run.
  const shop = itemBean;
  useScreenTitle(shop?.name);

  async function toggleFavourite(): Promise<void> {
    // Held across the await, so the answer is written to the shop it was asked for even when
    // another shop has taken its place meanwhile.
    const current = itemBean;
    if (!current) return;
    try {
      // Asks for the opposite of what is shown: CANCEL when the flag is exactly true, SET when it
      // is false or missing.
      const reply = await NetService.collect(current.id ?? '', current.collected === true ? 'CANCEL' : 'SET');
      // Takes the state the server reports instead of flipping the flag locally; a value other
      // than true counts as not collected. A thrown error skips this line, so the icon keeps its
      // former state.
      current.collected = reply.data === true;
      // The record was changed in place, which React cannot notice, so without this call the icon
      // would not follow.
      shopChanges.notifyListeners();
    } catch (e) {
      log.failure('changing the favourite')(e);
    }
  }

  function navigate(): void {
    const current = itemBean;
    if (!current) return;
    // Longitude and latitude fall back separately: a shop with a longitude but no latitude takes
    // the missing one from the device. Longitude goes first in the openMap call.
    const lng = coordinate(current.lng, position?.longitude);
    const lat = coordinate(current.lat, position?.latitude);
    void URLOpenUtils.openMap(lng, lat, current.address);
  }

  function payBill(): void {
    const current = itemBean;
    if (!current) return;
    // The callback keeps the shop captured at the press, so the payment page is opened for the
    // shop named in the dialog even if the shared record changes while the dialog is up.
    MyDialog.alertBeforeBuy(current.logo, current.name, () => AppRouter.pushNamed('InputMoneyPath', current));
  }

  return (
    <View style={styles.page}>
      <ScrollView testID="shop-page">
        <View style={styles.header}>
          <Picture
            source={asset('assets/user_center_back.png')}
            style={styles.headerArt}
            resizeMode="cover"
            decorative
          />
          {shop && (
            <NetImage uri={shop.backgroundImage} style={styles.headerArt} contentFit="cover" alt="商家图片" />
          )}
          {shopState === 'loading' && (
            <ActivityIndicator style={styles.loading} color={colors.white} accessibilityLabel="加载中" />
          )}
        </View>

        <View style={styles.card}>
          {shopState === 'missing' && (
            <Text style={styles.missing} testID="shop-missing">
              没有找到这家商户，它可能已下线
            </Text>
          )}
          {typeof shopState === 'object' && (
            <View style={styles.failed} testID="shop-failed">
              <RetryPrompt message={shopState.failed} onRetry={retry} />
            </View>
          )}
          <Text style={styles.name} testID="shop-name">
            {shown(shop?.name)}
          </Text>
          <View style={styles.scoreRow}>
            <StarBar score={scoreOf(shop?.star)} />
            <Text style={styles.score}>{`${shown(shop?.star)}分`}</Text>
            <Text style={styles.avg}>{`￥${shown(shop?.avg)}/人`}</Text>
          </View>
          <Text style={styles.tags} numberOfLines={4}>
            {shown(shop?.tags)}
          </Text>
          <View style={styles.openingRow}>
            <Text style={styles.opening} numberOfLines={1}>
              {`${shown(shop?.businessStatusStr)}：${shown(shop?.businessTime)}`}
            </Text>
            <Pressable
              onPress={() => void toggleFavourite()}
              accessibilityRole="checkbox"
              accessibilityLabel="收藏"
              aria-checked={shop?.collected === true}
              {...roleKeys}
              testID="shop-favourite"
              hitSlop={8}
            >
              <Picture
                source={asset(shop?.collected === true ? 'assets/collected.png' : 'assets/collect.png')}
                style={styles.icon}
                decorative
              />
            </Pressable>
            <Pressable
              onPress={() => {
                // Does nothing until a shop is held. The route's id goes along separately, since
                // the record comes from the shared variable.
                if (itemBean) void shareShop(itemBean, shopId).catch(log.failure('sharing'));
              }}
              accessibilityRole="button"
              accessibilityLabel="分享"
              testID="shop-share"
              hitSlop={8}
            >
              <Picture source={asset('assets/share.png')} style={[styles.icon, styles.iconGap]} decorative />
            </Pressable>
          </View>
          <View style={styles.addressRow}>
            <Pressable
              onPress={navigate}
              accessibilityRole="button"
              accessibilityLabel="导航"
              testID="shop-navigate"
              hitSlop={8}
            >
              <Picture source={asset('assets/location_black.png')} style={styles.pin} decorative />
            </Pressable>
            <Text style={styles.address} numberOfLines={2}>
              {shown(shop?.address)}
            </Text>
            <Text style={styles.distance}>{Global.coverDistance(numberLike(shop?.distance))}</Text>
            <View style={styles.vDivider} />
            <Pressable
              onPress={() => void Global.makePhoneCall(itemBean?.telephone ?? '')}
              accessibilityRole="button"
              accessibilityLabel="拨打电话"
              testID="shop-phone"
              hitSlop={8}
            >
              <Picture source={asset('assets/phone.png')} style={styles.icon} decorative />
            </Pressable>
          </View>
        </View>

        <View style={styles.cardBlock}>
          <View style={styles.cardBlockText}>
            <Text style={styles.cardTitle}>禾悦卡专享优惠</Text>
            <Text style={styles.figure} testID="shop-discount">{`${discountFigure(shop)} 折`}</Text>
            <Text style={styles.cardLine}>无时间限制 全场通用 免预约</Text>
          </View>
          <View style={styles.cardActions}>
            <Pressable
              onPress={() => AppRouter.pushNamed('payQr')}
              accessibilityRole="button"
              accessibilityLabel="付款码"
              testID="shop-pay-code"
            >
              <Picture source={asset('assets/pay_code.png')} style={styles.payCode} decorative />
            </Pressable>
            {shop?.paySwitch === 1 && (
              <Pressable style={styles.payButton} onPress={payBill} accessibilityRole="button">
                <Text style={styles.payText}>买单</Text>
              </Pressable>
            )}
          </View>
        </View>

        {shop && packages && packages.length > 0 && (
          <View style={styles.section}>
            <Text style={styles.heading}>优惠套餐</Text>
            {packages.map((p, index) => (
              <DefaultPackageDiscountItemView
                key={`${p.id ?? ''}-${index}`}
                packages={packages}
                shop={shop}
                index={index}
              />
            ))}
          </View>
        )}

        {comments && comments.length > 0 && (
          <View style={styles.section}>
            <View style={styles.headingRow}>
              <Text style={styles.heading}>精品评价</Text>
              <Pressable
                onPress={() => AppRouter.pushNamed('AllCommentsPath', itemBean?.id ?? shopId)}
                accessibilityRole="link"
                {...roleKeys}
                hitSlop={8}
              >
                <Text style={styles.more}>查看全部 &gt;</Text>
              </Pressable>
            </View>
            {comments.map((c, i) => (
              <AllCommentListItem key={`${c.id ?? ''}-${i}`} comment={c} />
            ))}
          </View>
        )}

        <View style={styles.section}>
          <Text style={styles.heading}>猜你喜欢</Text>
          {(nearbyRows ?? []).map((s, i) => (
            <DefaultShopItemView key={`${s.id ?? ''}-${i}`} shop={s} />
          ))}
        </View>
      </ScrollView>
      <View style={[styles.back, { top: Adapt.padTopH }]}>
        <ExitView />
      </View>
    </View>
  );
}

/** The small star bar of a score; the review rows use it too. */
ShopInfoPage.starWidget = StarBar;
/** The picture as the share sends it: JPEG at quality 50. */
ShopInfoPage.testCompressList = testCompressList;

/**
 * The header is 200 high, and both pictures in it fill it absolutely, so the shop's photo, drawn
 * second, covers the bundled art, which remains visible where there is no photo. The card's top
 * margin of -24 pulls it up over the header's lower edge. The back button is placed outside the
 * scroll view, so it stays put while the page moves; its top comes from the render because it
 * depends on the device.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  header: { height: 200, backgroundColor: colors.accent },
  headerArt: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: '100%', height: '100%' },
  loading: { position: 'absolute', top: 90, alignSelf: 'center' },
  back: { position: 'absolute', left: 0 },
  card: {
    backgroundColor: colors.white,
    marginTop: -24,
    marginHorizontal: 12,
    borderRadius: 8,
    padding: 16,
  },
  missing: { fontSize: fontSizes.body, color: colors.error, marginBottom: 8 },
  failed: { alignItems: 'center', marginBottom: 12 },
  name: { fontSize: fontSizes.large, fontWeight: '600', color: colors.text },
  scoreRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  score: { fontSize: fontSizes.small, color: colors.accent, marginLeft: 6 },
  avg: { fontSize: fontSizes.small, color: colors.text, marginLeft: 12 },
  tags: { fontSize: fontSizes.small, color: colors.secondary, marginTop: 8 },
  openingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  opening: { flex: 1, fontSize: fontSizes.small, color: colors.text },
  icon: { width: 22, height: 22 },
  iconGap: { marginLeft: 16 },
  addressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 14,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.rule,
  },
  pin: { width: 17, height: 20 },
  address: { flex: 1, fontSize: fontSizes.body, color: colors.text, marginLeft: 8 },
  distance: { fontSize: fontSizes.small, color: colors.secondary, marginLeft: 8 },
  vDivider: {
    width: StyleSheet.hairlineWidth,
    height: 22,
    backgroundColor: colors.rule,
    marginHorizontal: 12,
  },
  cardBlock: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.paleAccent,
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 8,
    padding: 16,
  },
  cardBlockText: { flex: 1 },
  cardTitle: { fontSize: fontSizes.title, fontWeight: '600', color: colors.text },
  figure: { fontSize: 28, color: colors.accent, fontFamily: discountFontFamily, marginVertical: 4 },
  cardLine: { fontSize: fontSizes.small, color: colors.secondary },
  cardActions: { alignItems: 'center' },
  payCode: { width: 40, height: 40 },
  payButton: {
    marginTop: 8,
    backgroundColor: colors.accent,
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingVertical: 6,
  },
  payText: { fontSize: fontSizes.body, color: colors.white },
  section: { backgroundColor: colors.white, marginTop: 12 },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: 16,
  },
  heading: {
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    color: colors.text,
    padding: 16,
    paddingBottom: 8,
  },
  more: { fontSize: fontSizes.small, color: colors.secondary, paddingTop: 8 },
});
