/*
 * Lists card gifts page by page. readGifts reshapes each reply for usePagedList, whose phase then
 * picks between the rows and a ListStates notice, and whose onScroll is fed by the list.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import type { SendCardBean } from '../../model/bean';
import { NetService } from '../../service/NetService';
import { colors } from '../../theme';
import { CARD_ROW_HEIGHT, GiftingCardListItemView } from '../../view/cardpackage/CardListItemView';
import { ListStates, MoreLoading } from '../../view/paging/ListStates';
import { usePagedList } from '../../view/paging/usePagedList';
import { MyAppBar } from '../../view/title/MyAppBar';

const EMPTY = '暂无数据';

async function readGifts(page: number) {
  // The reply nests twice: the outer data holds the pagination and, under a second data, the
  // records themselves.
  const data = (await NetService.getSendCardList(page)).notifyData?.data;
  // A reply without data stays undefined instead of becoming an object with an undefined list.
  return data && { list: data.data, pagination: data.pagination };
}

/** Cards the user gave away or received, page by page. */
export function GiftingRecordListPage() {
  const { rows, phase, isLoadingMore, onScroll, retry } = usePagedList<SendCardBean>(readGifts, {
    emptyToast: EMPTY,
  });
  // Rows must be exactly CARD_ROW_HEIGHT tall, with no separator between them: getItemLayout
  // places row 3 at 3 × CARD_ROW_HEIGHT without measuring it.
  return (
    <View style={styles.page}>
      <MyAppBar title="转赠记录" />
      {phase === 'ready' ? (
        <FlatList
          data={rows}
          keyExtractor={(record, i) => record.id ?? String(i)}
          renderItem={({ item }) => <GiftingCardListItemView record={item} />}
          getItemLayout={(_data, index) => ({
            length: CARD_ROW_HEIGHT,
            offset: CARD_ROW_HEIGHT * index,
            index,
          })}
          onScroll={onScroll}
          scrollEventThrottle={100}
          windowSize={5}
          ListFooterComponent={<MoreLoading isLoading={isLoadingMore} />}
          testID="gift-list"
        />
      ) : (
        <ListStates phase={phase} empty={EMPTY} onRetry={retry} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
