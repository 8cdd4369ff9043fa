/*
 * Shows the recommended brands as ranked cards under a heading. The list and its retry both come
 * from HomeFeedContext, so the view takes no props and has to stand under that provider to see the
 * home tab's data. Rank is simply the position in the list: the index goes to each row, which uses
 * it to look up a medal. A tap on a card opens the brand's page with its id and logo.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Picture } from '../Picture';
import { asset } from '../../assets';
import { AppRouter } from '../../AppRouter';
import type { RecommendData } from '../../model/bean';
import { coverDiscount } from '../../utils/format';
import { colors, discountFontFamily, fontSizes } from '../../theme';
import { NetImage } from '../NetImage';
import { FeedFailed } from './FeedFailed';
import { useFeedRetry, useRecommendBrands } from './HomeFeedContext';
import { HomeIconLabelView } from './LabelView';

// The rank medals of the first three rows.
const MEDALS = { 0: 'assets/one.png', 1: 'assets/two.png', 2: 'assets/three.png' } as const;

/**
 * The cast only quiets the type checker, since an index may lie outside the table. Index 0 gives
 * the first medal with the spoken text 第1名, while index 3 finds nothing and returns null, which
 * draws nothing.
 */
function getImage(index: number) {
  const medal = MEDALS[index as keyof typeof MEDALS];
  if (medal === undefined) return null;
  return (
    <Picture source={asset(medal)} style={styles.medal} alt={`第${index + 1}名`} testID={`medal-${index}`} />
  );
}

export const HotSellListItemView = memo(function HotSellListItemView({
  bean,
  index,
}: {
  /**
   * The bean is compared by reference under memo, so a row is redrawn when it gets another object
   * or another index.
   */
  bean: RecommendData;
  index: number;
}) {
  // Missing fields fall back one by one, so a brand with just an id still fills a whole card.
  // Sales of 0 are shown as 0, because ?? passes over null and undefined alone.
  const name = bean.name ?? '--';
  return (
    <Pressable
      style={styles.card}
      onPress={() => AppRouter.pushNamed('BrandListPath', [bean.brandId, bean.logo])}
      accessibilityRole="button"
      testID="hot-sell-row"
    >
      <View style={styles.logoSide}>
        <NetImage uri={bean.logo ?? ''} style={styles.logo} contentFit="contain" decorative />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <View style={styles.tagRow}>
          <Text style={styles.tag}>{bean.formats ?? '--'}</Text>
        </View>
        <View style={styles.bottom}>
          <Text style={styles.views}>{`浏览量：${bean.sales ?? '100+'} `}</Text>
          <Text style={styles.discount}>{`${coverDiscount(bean.discount)}折`}</Text>
        </View>
      </View>
      {getImage(index)}
    </Pressable>
  );
});

/** "热销榜单": the recommended brands the home tab read, all shown. */
export function HotSellListView() {
  // The list is undefined as long as the notifier has no data, and then the heading stands alone.
  // The index in each key keeps two rows with the same brandId apart. The failure face depends on
  // retry, not on the list, so rows already read can stay above it.
  const list = useRecommendBrands();
  const retry = useFeedRetry('recommend');
  return (
    <View testID="hot-sell">
      <HomeIconLabelView icon="assets/bangdan.png" label="热销榜单" />
      {list?.map((bean, i) => (
        <HotSellListItemView key={`${bean.brandId}-${i}`} bean={bean} index={i} />
      ))}
      {retry && <FeedFailed onRetry={retry} />}
    </View>
  );
}

/**
 * The medal is positioned absolutely, 4 points outside the card's top left corner, so it takes no
 * width from the logo and the texts, which share the row 3 to 5.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: 10,
    marginBottom: 10,
    padding: 10,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  logoSide: { flex: 3, paddingRight: 10 },
  logo: { width: '100%', aspectRatio: 1, borderRadius: 6 },
  texts: { flex: 5, justifyContent: 'space-between' },
  name: { fontSize: fontSizes.title, color: colors.text },
  tagRow: { flexDirection: 'row', marginTop: 6 },
  tag: {
    fontSize: fontSizes.small,
    color: colors.redBrown,
    backgroundColor: colors.tagBackground,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 3,
  },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  views: { fontSize: fontSizes.small, color: colors.secondary },
  discount: {
    marginLeft: 'auto',
    fontSize: fontSizes.title,
    color: colors.accent,
    fontFamily: discountFontFamily,
  },
  medal: { position: 'absolute', top: -4, left: -4, width: 35, height: 35 },
});
