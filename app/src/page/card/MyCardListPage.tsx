/*
 * Lists the user's cards under a header with their count and links to two related screens. The
 * rows come from readCards through usePagedList, and its retry serves both the failed state and
 * CardChangeEvent, so a change announced elsewhere leads to a fresh read. The phase switches only
 * the part below the header.
 */
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppRouter } from '../../AppRouter';
import type { CardBean } from '../../model/bean';
import { colors, fontSizes } from '../../theme';
import { EventBusUtil } from '../../utils/EventBusUtil';
import { CardChangeEvent } from '../../utils/events';
import { CARD_ROW_HEIGHT, CardListItemView } from '../../view/cardpackage/CardListItemView';
import { ListStates } from '../../view/paging/ListStates';
import { usePagedList } from '../../view/paging/usePagedList';
import { MyAppBar } from '../../view/title/MyAppBar';
import { roleKeys } from '../../view/roleKeys';
import { readCards } from './readCards';

/**
 * Serves both as the hook's toast and as the text shown in place of the list.
 */
const EMPTY = '暂无数据';

/** The user's cards, each with its actions; leads to the gifting records and the merge. */
export function MyCardListPage() {
  const { rows, phase, retry } = usePagedList<CardBean>(readCards, { emptyToast: EMPTY });
  // A card given away leaves the list at once, not at the next opening.
  useEffect(() => {
    const sub = EventBusUtil.listen(CardChangeEvent, retry);
    // Runs on unmount and whenever retry changes identity. Without it old listeners would pile up,
    // and one event would start several reads.
    return () => sub.cancel();
  }, [retry]);
  // Falls back to an empty list, so the header can count at any time; it reads 0 while there are
  // no rows yet.
  const items = rows ?? [];
  // getItemLayout relies on rows of exactly CARD_ROW_HEIGHT: row 4 starts at 4 × CARD_ROW_HEIGHT,
  // so a separator or a taller row would shift the offsets.
  return (
    <View style={styles.page}>
      <MyAppBar title="禾悦卡" />
      <View style={styles.header}>
        <Text style={styles.count} testID="card-count">
          我的禾悦卡({items.length})
        </Text>
        <Link label="转赠记录 >" onPress={() => AppRouter.pushNamed('GiftingRecordPath')} />
        <Link label="合并卡 >" onPress={() => AppRouter.pushNamed('MergeCardListPath')} />
      </View>
      {phase === 'ready' ? (
        <FlatList
          data={items}
          keyExtractor={(card, i) => card.cardNumber ?? String(i)}
          renderItem={({ item }) => <CardListItemView card={item} />}
          getItemLayout={(_data, index) => ({
            length: CARD_ROW_HEIGHT,
            offset: CARD_ROW_HEIGHT * index,
            index,
          })}
          windowSize={5}
          testID="card-list"
        />
      ) : (
        <ListStates phase={phase} empty={EMPTY} onRetry={retry} />
      )}
    </View>
  );
}

/**
 * hitSlop widens the touch area by 8 on each side, as the small text alone makes a narrow target.
 */
function Link({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="link" {...roleKeys} hitSlop={8} style={styles.link}>
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The count takes the free width with flex 1, which pushes both links to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  count: { flex: 1, fontSize: fontSizes.title, fontWeight: '500', color: colors.text },
  link: { marginLeft: 16 },
  linkText: { fontSize: fontSizes.body, color: colors.secondary },
});
