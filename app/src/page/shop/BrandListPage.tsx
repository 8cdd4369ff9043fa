/*
 * Shows the shops of one brand, page by page, with the user's position sent along when there is
 * one. The rows live in a module-level object instead of component state, so changing them draws
 * nothing by itself: a first read shows through the load state, and a further page through the
 * rebuild counter. The pagination from the latest useful reply decides whether scrolling to the
 * end asks for more. An empty result shows the brand's logo with a coming-soon text.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../view/Icon';
import { useRouteArg } from '../../AppRouter';
import type { ShopBean } from '../../model/bean';
import { Pagination } from '../../model/netbean';
import { NetService } from '../../service/NetService';
import { imageHolder } from '../../utils/imageHolder';
import { determinePosition, type Position } from '../../utils/location';
import { colors, fontSizes } from '../../theme';
import { MyAppBar } from '../../view/title/MyAppBar';
import { LazyImage } from '../../view/LazyImage';
import { ShopPagedList, type LoadState } from './ShopPagedList';
import { logFailure } from '../../utils/logFailure';

// The brand shop list is one for the whole app: every open brand page shows it, and it
// outlives the page that read it.
const shared = { list: undefined as ShopBean[] | undefined };

// An error of the location service itself reads without a position.
const positionOrNone = (): Promise<Position | undefined> => determinePosition().catch(() => undefined);

/** The shops of one brand. */
export function BrandListPage() {
  const arg = useRouteArg<'BrandListPath'>();
  const brandId = arg?.[0];
  // The route argument is a list with the brand id first and the logo second; the logo may be left
  // out.
  const logo = arg !== undefined && arg.length > 1 ? arg[1] : undefined;
  // The initialiser runs during the first render, so the old rows are gone before anything is
  // drawn. The number itself is never read; its setter only forces a new render. A list that was
  // never read stays undefined, which is kept apart from an empty one.
  const [, rebuild] = useState(() => {
    // A new brand page starts from an emptied list, never from the last brand's shops.
    if (shared.list !== undefined) shared.list = [];
    return 0;
  });
  const [loadState, setLoadState] = useState<LoadState>('loading');
  // Undefined once a reply comes without pagination, which stops further loading.
  const paging = useRef<Pagination | undefined>(new Pagination().init());
  const isLoadingMore = useRef(false);
  const isMounted = useRef(true);

  // Reads the current page; says how it went, for the caller to show.
  const getData = useCallback(async (): Promise<LoadState> => {
    try {
      const position = await positionOrNone();
      const reply = (await NetService.getBrandShop(brandId, position, paging.current?.current ?? 1))
        .notifyData;
      shared.list = reply?.data?.list;
      paging.current = reply?.data?.pagination;
      // A missing reply counts as failed too, just like any code other than 200.
      return reply?.getCode() === 200 ? 'done' : 'failed';
    } catch (e) {
      logFailure('reading the brand shops')(e);
      return 'failed';
    }
  }, [brandId]);

  const refreshData = useCallback(async () => {
    paging.current = new Pagination().init();
    const state = await getData();
    // Changing the load state is also what brings the new shared rows onto the screen.
    if (isMounted.current) setLoadState(state);
  }, [getData]);

  const loadMore = useCallback(async () => {
    const page = paging.current;
    // The end can be reported again while a page is being read; the flag lets one request through
    // at a time.
    if (page === undefined || !page.haveNext() || isLoadingMore.current) return;
    isLoadingMore.current = true;
    try {
      const position = await positionOrNone();
      // With current at 1 this asks for page 2. The number in the ref is not raised here, so a
      // failed request leaves it at 1 and page 2 can be asked for again.
      const reply = (await NetService.getBrandShop(brandId, position, (page.current ?? 1) + 1)).notifyData;
      const more = reply?.data?.list;
      // An empty page changes neither the rows nor the pagination.
      if (more !== undefined && more.length > 0) {
        shared.list = [...(shared.list ?? []), ...more];
        paging.current = reply?.data?.pagination;
      }
    } catch (e) {
      logFailure('reading more brand shops')(e);
    } finally {
      isLoadingMore.current = false;
      // The shared list is not state, so the added rows would stay unseen without this render.
      if (isMounted.current) rebuild((n) => n + 1);
    }
  }, [brandId]);

  useEffect(() => {
    isMounted.current = true;
    void refreshData();
    return () => {
      isMounted.current = false;
    };
  }, [refreshData]);

  return (
    <View style={styles.page} testID="brand-list-page">
      <MyAppBar title="品牌列表" />
      <ShopPagedList
        list={shared.list}
        loadState={loadState}
        empty={shared.list !== undefined ? <ComingSoon logo={logo} /> : null}
        onRetry={() => {
          // Going back to 'loading' first makes the coming result a real state change, even when
          // the retry fails again, so the page is drawn anew.
          setLoadState('loading');
          void refreshData();
        }}
        onEnd={() => void loadMore()}
        testID="brand-shop-list"
      />
    </View>
  );
}

// Lets other code read the current rows without a mounted page; undefined until a first read has
// stored a list.
BrandListPage.getList = () => shared.list;

/** A brand without shops yet: its logo and the promise of soon. */
function ComingSoon({ logo }: { logo: string | undefined }) {
  // Without a logo address the icon shows from the start; otherwise a failed image load switches
  // to it, and it stays while this view is mounted.
  const [hasFailed, setFailed] = useState(logo === undefined || logo === '');
  const failed = <Icon name="fastfood" size={50} color={colors.secondary} testID="brand-logo-failed" />;
  return (
    <View style={styles.soon} testID="brand-coming-soon">
      {hasFailed ? (
        failed
      ) : (
        <LazyImage
          loadingView={<View style={styles.logo} />}
          failedView={failed}
          source={{ uri: logo }}
          placeholder={imageHolder}
          cachePolicy="memory-disk"
          style={styles.logo}
          contentFit="contain"
          onError={() => setFailed(true)}
        />
      )}
      <Text style={styles.soonText}>本店即将上线</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  soon: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  logo: { width: 100, height: 100 },
  soonText: { marginTop: 16, fontSize: fontSizes.row, color: colors.secondary },
});
