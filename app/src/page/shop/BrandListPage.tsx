import { useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../view/Icon';
import { useRouteArg } from '../../AppRouter';
import type { ShopBean } from '../../model/bean';
import { NetService } from '../../service/NetService';
import { imageHolder } from '../../utils/imageHolder';
import { determinePosition, type Position } from '../../utils/location';
import { colors, fontSizes } from '../../theme';
import { MyAppBar } from '../../view/title/MyAppBar';
import { LazyImage } from '../../view/LazyImage';
import { PagedList } from '../../view/paging/PagedList';
import { usePaged } from '../../view/paging/usePagedList';
import { ShopPagedList } from './ShopPagedList';

// An error of the location service itself reads without a position.
const positionOrNone = (): Promise<Position | undefined> => determinePosition().catch(() => undefined);

// The brand shop list is one for the whole app: every open brand page shows it, it outlives
// the page that read it, and the brand page opened last says whose shops it holds.
let brandId: string | undefined;
const brandShops = new PagedList<ShopBean>(
  async (current) =>
    (await NetService.getBrandShop(brandId, await positionOrNone(), current)).notifyData?.data,
  { paging: 'reportedWithRows', refused: 'failed' },
);

/** The shops of one brand. */
export function BrandListPage() {
  const arg = useRouteArg<'BrandListPath'>();
  const id = arg?.[0];
  const logo = arg !== undefined && arg.length > 1 ? arg[1] : undefined;
  useLayoutEffect(() => {
    brandId = id;
    // A new brand page starts from an emptied list, never from the last brand's shops.
    if (brandShops.snapshot.rows !== undefined) brandShops.replaceRows([]);
    void brandShops.refreshData();
  }, [id]);
  const shops = usePaged(brandShops);

  return (
    <View style={styles.page} testID="brand-list-page">
      <MyAppBar title="品牌列表" />
      <ShopPagedList
        rows={shops.rows}
        phase={shops.phase}
        empty={shops.rows !== undefined ? <ComingSoon logo={logo} /> : null}
        onRetry={shops.retry}
        onScroll={shops.onScroll}
        testID="brand-shop-list"
      />
    </View>
  );
}

BrandListPage.getList = () => brandShops.snapshot.rows;

/** A brand without shops yet: its logo and the promise of soon. */
function ComingSoon({ logo }: { logo: string | undefined }) {
  const [hasFailed, setFailed] = useState(logo === undefined || logo === '');
  const failed = (
    <Icon name="fastfood" size={50} color={colors.secondary} decorative testID="brand-logo-failed" />
  );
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
          alt="品牌标志"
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
