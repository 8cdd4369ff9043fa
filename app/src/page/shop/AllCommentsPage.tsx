/*
 * Lists a shop's reviews, reading the first page on mount and further pages as the list is
 * scrolled to its end. The first reply sets the list and the pagination; each later page is
 * appended and moves the pagination on by one. The pagination and the page being fetched live in
 * refs, because scroll handling needs their latest values and nothing drawn depends on them. The
 * load state only decides what an empty list shows.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useRouteArg } from '../../AppRouter';
import type { CommentBean } from '../../model/bean';
import { Pagination } from '../../model/netbean';
import { NetService } from '../../service/NetService';
import { haveNext } from '../../utils/haveNext';
import { MyToast } from '../../utils/MyToast';
import { colors, fontSizes } from '../../theme';
import { AllCommentListItem } from '../../view/comment/CommentListItem';
import { MyAppBar } from '../../view/title/MyAppBar';
import { logFailure } from '../../utils/logFailure';

const PAGE_SIZE = 120;

type LoadState = 'loading' | 'done' | 'failed';

/** Every review of one shop, a page at a time. */
export function AllCommentsPage() {
  const shopId = String(useRouteArg<'AllCommentsPath'>() ?? '');
  const [list, setList] = useState<CommentBean[] | undefined>(undefined);
  const [loadState, setLoadState] = useState<LoadState>('loading');
  const pagination = useRef(new Pagination());
  // One request per page: a page already on its way is not asked for again.
  const pageOnItsWay = useRef<number | undefined>(undefined);
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    pagination.current = new Pagination().init();
    NetService.page_reviews(shopId, 1, PAGE_SIZE)
      .then((n) => {
        if (!isMounted.current) return;
        const reply = n.notifyData;
        // Set before the data is looked at, so a reply without data also ends the spinner and
        // shows the empty text.
        setLoadState('done');
        // A reply without data leaves the list; its notifier has said why.
        if (!reply?.data) return;
        const reviews = reply.data.list;
        setList(reviews);
        if (!reviews || reviews.length === 0) {
          new MyToast().show('暂时没有记录');
          return;
        }
        pagination.current = reply.data.pagination ?? new Pagination().init();
      })
      .catch((e: unknown) => {
        logFailure('reading the reviews')(e);
        if (isMounted.current) setLoadState('failed');
      });
    return () => {
      isMounted.current = false;
    };
  }, [shopId]);

  const loadMore = useCallback(() => {
    const paging = pagination.current;
    // Nothing is requested while either page number is unknown or when the last page has been
    // reached.
    if (paging.current === undefined || paging.totalPage === undefined || !paging.haveNext()) return;
    const page = paging.current + 1;
    // Scroll events come in bursts: on page 1, two events at the end both work out page 2, and the
    // second stops here.
    if (pageOnItsWay.current === page) return;
    pageOnItsWay.current = page;
    NetService.page_reviews(shopId, page, PAGE_SIZE)
      .then((n) => {
        const more = n.notifyData?.data?.list;
        if (!isMounted.current || !more || more.length === 0) return;
        // The updater form appends to the list as it is when the reply arrives, not as it was when
        // the request left.
        setList((shown) => [...(shown ?? []), ...more]);
        // Moves on only after the rows are added, so if page 2 fails, the next scroll to the end
        // asks for page 2 again.
        paging.next();
      })
      .catch(logFailure('reading more reviews'))
      .finally(() => {
        // Cleared after a failure too; otherwise that page could never be requested again.
        pageOnItsWay.current = undefined;
      });
  }, [shopId]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (haveNext.isEnded(e.nativeEvent)) loadMore();
    },
    [loadMore],
  );

  return (
    <View style={styles.page}>
      <MyAppBar title="全部评论" />
      <FlatList
        data={list ?? []}
        renderItem={renderComment}
        keyExtractor={commentKey}
        onScroll={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        ListEmptyComponent={<EmptyList loadState={loadState} />}
        testID="all-comments"
      />
    </View>
  );
}

/**
 * Kept outside the component so the list gets the same function on every render and need not
 * redraw its rows for a new one.
 */
const renderComment: ListRenderItem<CommentBean> = ({ item }) => <AllCommentListItem comment={item} />;
/**
 * The index keeps keys unique when ids are missing or repeated: a review without an id at position
 * 3 gets "-3".
 */
const commentKey = (c: CommentBean, index: number) => `${c.id ?? ''}-${index}`;

function EmptyList({ loadState }: { loadState: LoadState }) {
  return (
    <View style={styles.empty}>
      {loadState === 'loading' ? (
        <ActivityIndicator color={colors.accent} accessibilityLabel="加载中" />
      ) : (
        <Text style={styles.emptyText}>
          {loadState === 'failed' ? '加载失败，请稍后再试' : '暂时没有记录'}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  empty: { height: 200, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: fontSizes.body, color: colors.secondary },
});
