/*
 * Draws a virtualised list of shop rows that all share one fixed height. It holds no state: rows,
 * phase, retry and scroll handling come from the caller, which therefore owns the paging. While
 * there are no rows, ListStates takes their place and gets the phase, the caller's empty element
 * and the retry action.
 */
import type { ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { ShopBean } from '../../model/bean';
import { colors } from '../../theme';
import { DefaultShopItemView, SHOP_ROW_HEIGHT } from '../../view/home/DefaultShopItemView';
import { ListStates } from '../../view/paging/ListStates';
import type { ListPhase } from '../../view/paging/PagedList';

type Props = {
  rows: readonly ShopBean[] | undefined;
  phase: ListPhase;
  /** Shown in place of an empty list once it has loaded. */
  empty: ReactElement | null;
  onRetry: () => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  testID: string;
};

const renderShop: ListRenderItem<ShopBean> = ({ item }) => <DefaultShopItemView shop={item} />;
/**
 * The index keeps keys distinct when shops repeat an id or have none: a shop without an id at
 * index 3 gets "-3".
 */
const shopKey = (shop: ShopBean, index: number) => `${shop.id ?? ''}-${index}`;
/**
 * Spares the list from measuring rows. It holds only while each row is exactly SHOP_ROW_HEIGHT
 * tall and nothing adds space above or between them; row 3 starts at three row heights.
 */
const rowLayout = (_data: ArrayLike<ShopBean> | null | undefined, index: number) => ({
  length: SHOP_ROW_HEIGHT,
  offset: SHOP_ROW_HEIGHT * index,
  index,
});

/** A paged list of shop rows, with what it shows while loading, after a failure and empty. */
export function ShopPagedList({ rows, phase, empty, onRetry, onScroll, testID }: Props) {
  // Rows that are still undefined become an empty array, so the list falls through to
  // ListEmptyComponent.
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.content}
      data={rows ?? []}
      renderItem={renderShop}
      keyExtractor={shopKey}
      getItemLayout={rowLayout}
      ListEmptyComponent={
        <ListStates
          phase={phase}
          empty={empty}
          failedText="加载失败，请稍后重试"
          onRetry={onRetry}
          boxStyle={styles.centre}
        />
      }
      onScroll={onScroll}
      scrollEventThrottle={16}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
