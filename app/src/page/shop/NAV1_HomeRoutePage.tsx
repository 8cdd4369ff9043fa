import { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import type { Advert } from '../../model/bean';
import { MerchListNotify, RecommendNotifier } from '../../model/notifier';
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
import { log } from '../../utils/log';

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

/** The home tab: adverts, activities and brands, and where the first-run flow starts. */
export function NAV1_HomeRoutePage() {
  // Only rebuilds the tab: the advert lists themselves are the page's statics.
  const [, setAdvertReads] = useState(0);
  const [feed, setFeed] = useState<HomeFeed>(() => ({
    recommend: new RecommendNotifier(),
    brands: new MerchListNotify(),
  }));
  const [isRefreshing, setRefreshing] = useState(false);
  useReportOnTop();

  useEffect(() => {
    let isMounted = true;
    // The rows' pictures need the image library: it loads while the reads are on their way.
    preloadImageLibrary().catch(log.failure('loading the image library'));
    NetService.advertList()
      .then((notifier) => {
        Object.assign(NAV1_HomeRoutePage, splitAdverts(notifier.notifyData?.data?.list));
        if (isMounted) setAdvertReads((n) => n + 1);
      })
      .catch(log.failure('reading the adverts'));
    SPs.fromCache(SPs.isAgreePrivacy)
      .then((flag) => startFirstRun(flag, () => void getData(() => NAV1_HomeRoutePage.listPopWin)))
      .catch(log.failure('the first-run flow'));
    // Each new tab reads both brand lists once.
    NetService.brands()
      .then((recommend) => isMounted && setFeed((f) => ({ ...f, recommend })))
      .catch(log.failure('reading the recommended brands'));
    NetService.allShopList()
      .then((brands) => isMounted && setFeed((f) => ({ ...f, brands })))
      .catch(log.failure('reading the brands'));
    return () => {
      isMounted = false;
    };
  }, []);

  const _refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      const recommend = await NetService.brands();
      if (recommend.notifyData?.getCode() !== 200) return;
      setFeed((f) => ({ ...f, recommend }));
      const brands = await NetService.allShopList();
      if (brands.notifyData?.getCode() !== 200) return;
      setFeed((f) => ({ ...f, brands }));
    } catch (e) {
      log.failure('refreshing the brands')(e);
    } finally {
      setRefreshing(false);
    }
  }, []);

  const optimization = NAV1_HomeRoutePage.listOptimization;
  const context = useMemo(() => feed, [feed]);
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
        {optimization !== undefined && optimization.length > 0 && <ShopGoodChoiceView list={optimization} />}
        <HotSellListView />
        <AllMerchListView />
      </ScrollView>
    </HomeFeedContext.Provider>
  );
}

// The last advert read, kept for the whole app and replaced only by the next read.
NAV1_HomeRoutePage.tempList = undefined as Advert[] | undefined;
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
