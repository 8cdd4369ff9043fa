/*
 * Lists a shop's reviews in pages of 120. The route argument gives the shop id, the reader built
 * on it fetches one page, and usePagedList turns that into rows, a phase, and scroll and retry
 * handlers for the FlatList.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useRouteArg } from '../../AppRouter';
import type { CommentBean } from '../../model/bean';
import { NetService } from '../../service/NetService';
import { colors } from '../../theme';
import { AllCommentListItem } from '../../view/comment/CommentListItem';
import { ListStates } from '../../view/paging/ListStates';
import type { PageReader, PagingRules } from '../../view/paging/PagedList';
import { usePagedList } from '../../view/paging/usePagedList';
import { MyAppBar } from '../../view/title/MyAppBar';

const NONE = '暂时没有记录';
/**
 * The same text serves as the toast and as the notice in the empty list.
 */
const PAGING: PagingRules = { pageSize: 120, emptyToast: NONE, refused: 'failed' };

/** Every review of one shop, a page at a time. */
export function AllCommentsPage() {
  // A missing argument becomes an empty id, not the text "undefined".
  const shopId = String(useRouteArg<'AllCommentsPath'>() ?? '');
  // Memoised so the reader keeps its identity between renders and changes only with the shop.
  const read = useCallback<PageReader<CommentBean>>(
    async (current, pageSize) => (await NetService.page_reviews(shopId, current, pageSize)).notifyData?.data,
    [shopId],
  );
  const reviews = usePagedList(read, PAGING);

  return (
    <View style={styles.page}>
      <MyAppBar title="全部评论" />
      <FlatList
        data={reviews.rows}
        renderItem={renderComment}
        keyExtractor={commentKey}
        onScroll={reviews.onScroll}
        scrollEventThrottle={16}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        ListEmptyComponent={
          <ListStates phase={reviews.phase} empty={NONE} onRetry={reviews.retry} boxStyle={styles.empty} />
        }
        testID="all-comments"
      />
    </View>
  );
}

const renderComment: ListRenderItem<CommentBean> = ({ item }) => <AllCommentListItem comment={item} />;
/**
 * The index keeps keys distinct when ids are missing or repeated: two reviews without an id at
 * positions 3 and 4 get '-3' and '-4'.
 */
const commentKey = (c: CommentBean, index: number) => `${c.id ?? ''}-${index}`;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  empty: { height: 200, alignItems: 'center', justifyContent: 'center' },
});
