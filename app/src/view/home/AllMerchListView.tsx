/*
 * Shows the brands from the home feed as a grid of logo tiles under a heading, each tile opening
 * that brand's page. The list and the retry action come from the feed's context, so the view
 * fetches nothing and holds no state itself.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppRouter } from '../../AppRouter';
import type { MerchBean } from '../../model/bean';
import { colors } from '../../theme';
import { NetImage } from '../NetImage';
import { FeedFailed } from './FeedFailed';
import { useAllBrands, useFeedRetry } from './HomeFeedContext';
import { HomeIconLabelView } from './LabelView';

/**
 * The logo is decorative, so the button's label names the brand, or reads "品牌" when it has no
 * name. The route takes its arguments by position: the brand's id, then its logo.
 */
export const AllShopListItem = memo(function AllShopListItem({ bean }: { bean: MerchBean }) {
  return (
    <Pressable
      style={styles.tile}
      onPress={() => AppRouter.pushNamed('BrandListPath', [bean.brandId, bean.logo])}
      accessibilityRole="button"
      accessibilityLabel={bean.name ?? '品牌'}
      testID="brand-tile"
    >
      <NetImage uri={bean.logo} style={styles.logo} contentFit="contain" hasPlaceholder decorative />
    </Pressable>
  );
});

/** "全部商户": every brand, three square tiles a row. */
export function AllMerchListView() {
  // While the list is undefined or empty only the grid is left out; the heading stays.
  const list = useAllBrands();
  // A truthy value adds the failure notice below. It is tested apart from the list, so brands and
  // the notice can show together.
  const retry = useFeedRetry('brands');
  return (
    <View testID="all-merch">
      <HomeIconLabelView icon="assets/all_merch.png" label="全部商户" />
      {list !== undefined && list.length > 0 && (
        <View style={styles.grid}>
          {list.map((bean, i) => (
            <View key={`${bean.brandId}-${i}`} style={styles.cell}>
              <AllShopListItem bean={bean} />
            </View>
          ))}
        </View>
      )}
      {retry && <FeedFailed onRetry={retry} />}
    </View>
  );
}

/**
 * Three cells of 33.333% just fit in one row, and aspectRatio keeps each tile square at whatever
 * width that gives.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 5 },
  cell: { width: '33.333%', padding: 5 },
  tile: { aspectRatio: 1, borderRadius: 8, backgroundColor: colors.white, overflow: 'hidden' },
  logo: { width: '100%', height: '100%' },
});
