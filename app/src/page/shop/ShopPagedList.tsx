import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { ShopBean } from '../../model/bean';
import { haveNext } from '../../utils/haveNext';
import { colors, fontSizes } from '../../theme';
import { DefaultShopItemView, SHOP_ROW_HEIGHT } from '../../view/home/DefaultShopItemView';

export type LoadState = 'loading' | 'done' | 'failed';

type Props = {
  list: ShopBean[] | undefined;
  loadState: LoadState;
  /** Shown in place of an empty list once it has loaded. */
  empty: ReactElement | null;
  onRetry: () => void;
  /** Runs when a scroll stands at the very end of the list. */
  onEnd: () => void;
  testID: string;
};

const renderShop: ListRenderItem<ShopBean> = ({ item }) => <DefaultShopItemView shop={item} />;
const shopKey = (shop: ShopBean, index: number) => `${shop.id ?? ''}-${index}`;
const rowLayout = (_data: ArrayLike<ShopBean> | null | undefined, index: number) => ({
  length: SHOP_ROW_HEIGHT,
  offset: SHOP_ROW_HEIGHT * index,
  index,
});

/** A paged list of shop rows, with what it shows while loading, after a failure and empty. */
export function ShopPagedList({ list, loadState, empty, onRetry, onEnd, testID }: Props) {
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (haveNext.isEnded(e.nativeEvent)) onEnd();
  };
  let placeholder: ReactElement | null = empty;
  if (loadState === 'loading' && (list === undefined || list.length === 0)) {
    placeholder = (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.accent} accessibilityLabel="加载中" />
      </View>
    );
  } else if (loadState === 'failed' && (list === undefined || list.length === 0)) {
    placeholder = (
      <View style={styles.centre}>
        <Text style={styles.message}>加载失败，请稍后重试</Text>
        <Pressable onPress={onRetry} style={styles.retry} accessibilityRole="button">
          <Text style={styles.retryText}>重新加载</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.content}
      data={list ?? []}
      renderItem={renderShop}
      keyExtractor={shopKey}
      getItemLayout={rowLayout}
      ListEmptyComponent={placeholder}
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
  message: { fontSize: fontSizes.row, color: colors.secondary, textAlign: 'center' },
  retry: {
    marginTop: 16,
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: colors.accent,
  },
  retryText: { fontSize: fontSizes.body, color: colors.white },
});
