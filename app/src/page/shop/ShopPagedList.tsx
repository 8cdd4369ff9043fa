/*
 * Draws shops in rows of fixed height and stays without state of its own: the parent passes in the
 * list and its load state, and hears back through onEnd and onRetry.
 */
import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { ShopBean } from '../../model/bean';
import { haveNext } from '../../utils/haveNext';
import { colors } from '../../theme';
import { DefaultShopItemView, SHOP_ROW_HEIGHT } from '../../view/home/DefaultShopItemView';
import { RetryPrompt } from '../../view/RetryPrompt';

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
/**
 * The index keeps keys unique when an id is absent or occurs twice: id 7 at rows 0 and 3 gives
 * '7-0' and '7-3'.
 */
const shopKey = (shop: ShopBean, index: number) => `${shop.id ?? ''}-${index}`;
/**
 * Lets FlatList place rows without measuring them, which is right only while each row is exactly
 * SHOP_ROW_HEIGHT high with no header or separator added. Row 3 starts at three row heights.
 */
const rowLayout = (_data: ArrayLike<ShopBean> | null | undefined, index: number) => ({
  length: SHOP_ROW_HEIGHT,
  offset: SHOP_ROW_HEIGHT * index,
  index,
});

/** A paged list of shop rows, with what it shows while loading, after a failure and empty. */
export function ShopPagedList({ list, loadState, empty, onRetry, onEnd, testID }: Props) {
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Checked on each scroll event, so onEnd can run several times at the end of the list; the
    // caller has to tolerate repeats.
    if (haveNext.isEnded(e.nativeEvent)) onEnd();
  };
  // Seen only when there are no rows. While a further page loads or fails, the rows already there
  // stay, with no spinner or retry prompt.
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
        <RetryPrompt message="加载失败，请稍后重试" onRetry={onRetry} />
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

/**
 * flexGrow stretches the content to the height of the list, which gives the centred placeholder
 * room to be centred in.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
