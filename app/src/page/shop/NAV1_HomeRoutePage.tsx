import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import type { Advert } from '../../model/bean';
import { isAnswered, MerchListNotify, RecommendNotifier } from '../../model/notifier';
import { NetService } from '../../service/NetService';
import { SPs } from '../../utils/SPs';
import { colors } from '../../theme';
import { ActivityLabelView } from '../../view/home/ActivityLabelView';
import { AllMerchListView } from '../../view/home/AllMerchListView';
import { FindNearView } from '../../view/home/FindNearView';
import { HomeFeedContext, type HomeFeed } from '../../view/home/HomeFeedContext';
import { HotSellListView } from '../../view/home/HotSellListView';
import { ScanAndQRView } from '../../view/home/ScanAndQRView';
import { BANNER_HEIGHT, MySwiperWidget } from '../../view/home/MySwiperWidget';
import { ShopGoodChoiceView } from '../../view/home/ShopGoodChoiceView';
import { preloadImageLibrary } from '../../view/LazyImage';
import { getData, setHomeOnTop, splitAdverts, startFirstRun } from './homeFirstRun';
import { useAfterFirstFrame } from '../../utils/firstFrame';
import { log } from '../../utils/log';
import { useOpenings, type Turn } from '../../utils/openings';

const TILES_BELOW_BANNER = 60;

// The tab is on top while its route is the focused one; outside a navigator it is alone.
function useReportOnTop(): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const update = () => setHomeOnTop(navigation?.isFocused() ?? true);
    update();
    const offFocus = navigation?.addListener('focus', update);
    const offBlur = navigation?.addListener('blur', update);
    return () => {
      offFocus?.();
      offBlur?.();
      setHomeOnTop(false);
    };
  }, [navigation]);
}

type BrandRead = 'recommend' | 'brands';
type Failed = { adverts?: boolean; recommend?: boolean; brands?: boolean };

const brandReads = { recommend: () => NetService.brands(), brands: () => NetService.allShopList() };

/** The home tab: adverts, activities and brands, and where the first-run flow starts. */
export function NAV1_HomeRoutePage() {
  // Only rebuilds the tab: the advert lists themselves are the page's statics.
  const [, setAdvertReads] = useState(0);
  const [feed, setFeed] = useState<HomeFeed>(() => ({
    recommend: new RecommendNotifier(),
    brands: new MerchListNotify(),
  }));
  // A failed read keeps what its section shows and offers to try again.
  const [failed, setFailed] = useState<Failed>({});
  const [isRefreshing, setRefreshing] = useState(false);
  const openings = useOpenings();
  const turn = useRef<Turn | undefined>(undefined);
  useReportOnTop();
  // The brand lists lie at the fold and below: the frame that first shows the tabs skips them.
  const isBelowFoldDrawn = useAfterFirstFrame();

  const noteFailed = useCallback((t: Turn | undefined, read: keyof Failed, isFailed: boolean) => {
    if (t?.isCurrent()) setFailed((f) => (f[read] === isFailed ? f : { ...f, [read]: isFailed }));
  }, []);

  const readAdverts = useCallback(() => {
    const t = turn.current;
    NetService.advertList().then(
      (notifier) => {
        // A refused read keeps the adverts of the last one.
        if (isAnswered(notifier))
          Object.assign(NAV1_HomeRoutePage, splitAdverts(notifier.notifyData?.data?.list));
        noteFailed(t, 'adverts', !isAnswered(notifier));
        if (t?.isCurrent()) setAdvertReads((n) => n + 1);
      },
      (e: unknown) => {
        log.failure('reading the adverts')(e);
        noteFailed(t, 'adverts', true);
      },
    );
  }, [noteFailed]);

  /** Reads one brand list into its section; says whether it came. */
  const readBrands = useCallback(
    (read: BrandRead): Promise<boolean> => {
      const t = turn.current;
      return brandReads[read]().then(
        (notifier) => {
          const isOk = isAnswered(notifier);
          if (isOk && t?.isCurrent()) setFeed((f) => ({ ...f, [read]: notifier }));
          noteFailed(t, read, !isOk);
          return isOk;
        },
        (e: unknown) => {
          log.failure(`reading the brands (${read})`)(e);
          noteFailed(t, read, true);
          return false;
        },
      );
    },
    [noteFailed],
  );

  useEffect(() => {
    turn.current = openings.begin();
    // The rows' pictures need the image library: it loads while the reads are on their way.
    preloadImageLibrary().catch(log.failure('loading the image library'));
    readAdverts();
    SPs.fromCache(SPs.isAgreePrivacy)
      .then((flag) => startFirstRun(flag, () => void getData(() => NAV1_HomeRoutePage.listPopWin)))
      .catch(log.failure('the first-run flow'));
    // Each new tab reads both brand lists once.
    void readBrands('recommend');
    void readBrands('brands');
  }, [openings, readAdverts, readBrands]);

  const _refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      if (await readBrands('recommend')) await readBrands('brands');
    } finally {
      setRefreshing(false);
    }
  }, [readBrands]);

  const context = useMemo(
    () => ({
      ...feed,
      retry: {
        recommend: failed.recommend ? () => void readBrands('recommend') : undefined,
        brands: failed.brands ? () => void readBrands('brands') : undefined,
      },
    }),
    [feed, failed, readBrands],
  );
  const optimization = NAV1_HomeRoutePage.listOptimization;
  const hasOptimization = optimization !== undefined && optimization.length > 0;
  return (
    <HomeFeedContext.Provider value={context}>
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={() => void _refresh()}
            colors={[colors.accent]}
          />
        }
        testID="home-tab"
      >
        <View style={styles.banner}>
          <MySwiperWidget list={NAV1_HomeRoutePage.listBanner} />
          {/* The scan and payment-code tiles lie over the banner's lower part. */}
          <View style={styles.overBanner} pointerEvents="box-none">
            <ScanAndQRView />
          </View>
        </View>
        <FindNearView />
        <ActivityLabelView />
        {hasOptimization && <ShopGoodChoiceView list={optimization} />}
        {!hasOptimization && failed.adverts && <ShopGoodChoiceView list={[]} onRetry={readAdverts} />}
        {isBelowFoldDrawn && <HotSellListView />}
        {isBelowFoldDrawn && <AllMerchListView />}
      </ScrollView>
    </HomeFeedContext.Provider>
  );
}

// The last advert read, kept for the whole app and replaced only by the next read.
NAV1_HomeRoutePage.tempList = undefined as Advert[] | undefined;
// The cast widens the type from plain undefined, so that a list can be assigned later.
NAV1_HomeRoutePage.listBanner = undefined as Advert[] | undefined;
NAV1_HomeRoutePage.listPopWin = undefined as Advert[] | undefined;
NAV1_HomeRoutePage.listOptimization = undefined as Advert[] | undefined;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { flexGrow: 1, paddingBottom: 16 },
  // The tiles cover the banner's lower part and reach a little below it.
  banner: { height: BANNER_HEIGHT + TILES_BELOW_BANNER },
  overBanner: { position: 'absolute', left: 12, right: 12, bottom: 0 },
});
