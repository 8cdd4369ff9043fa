/*
 * Draws a brand as a square logo tile that leads to the brand's shops. The route takes its
 * arguments as a pair, id first and logo second.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppRouter } from '../../AppRouter';
import type { MerchantGroupBrandList } from '../../model/bean';
import { NetImage } from '../NetImage';

/** A featured brand of the search page; a tap opens the shops of its external id. */
export const SearchAllShopListItem = memo(function SearchAllShopListItem({
  bean,
}: {
  bean: MerchantGroupBrandList;
}) {
  // The tile shows no text, so the brand's name is given as the accessibility label, with 品牌 where
  // the name is missing.
  return (
    <Pressable
      style={styles.tile}
      onPress={() => AppRouter.pushNamed('BrandListPath', [bean.externalId, bean.logo])}
      accessibilityRole="button"
      accessibilityLabel={bean.name ?? '品牌'}
      testID="search-brand-tile"
    >
      <NetImage uri={bean.logo} style={styles.logo} contentFit="fill" hasPlaceholder decorative />
    </Pressable>
  );
});

/**
 * The width comes from the parent and the ratio of 1 sets the height to match.
 */
const styles = StyleSheet.create({
  tile: { aspectRatio: 1, borderRadius: 8, overflow: 'hidden' },
  logo: { width: '100%', height: '100%' },
});
