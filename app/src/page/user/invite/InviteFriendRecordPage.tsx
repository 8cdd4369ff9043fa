/*
 * Loads the user's invitation results in one request and shows them as a four-column table under
 * two totals. Opening the page and pressing retry run the same load function, whose reply fills
 * the list and sets the phase. The totals are derived from the list on each render rather than
 * stored, so they can't drift from the rows. The phase matters only while the list is empty, since
 * ListStates is drawn in place of rows.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { InvertListBean } from '../../../model/bean';
import { NetService } from '../../../service/NetService';
import { colors, fontSizes } from '../../../theme';
import { coverData } from '../../../utils/format';
import { MyTwoLineTextButton } from '../../../view/cardpackage/MyTwoLineTextButton';
import { MyAppBar } from '../../../view/title/MyAppBar';
import { friendName, inviteTotals, REBATE_TOP_UP } from './inviteRules';
import { ListStates } from '../../../view/paging/ListStates';
import type { ListPhase } from '../../../view/paging/PagedList';
import { useOpenings } from '../../../utils/openings';
import { log } from '../../../utils/log';

function InviteFriendView({ item }: { item: InvertListBean }) {
  // Any type other than REBATE_TOP_UP is shown as a registration with '--' for its reward. A
  // top-up with amount 10 reads 10元券, and one without an amount just 元券.
  const isTopUp = item.rebateType === REBATE_TOP_UP;
  return (
    <View style={styles.row} testID="invite-result">
      <Text style={styles.cell} numberOfLines={1}>
        {friendName(item.invitedUser)}
      </Text>
      <Text style={styles.cell}>{coverData(item.createTime)}</Text>
      <Text style={styles.cell}>{isTopUp ? '充值' : '注册'}</Text>
      <Text style={[styles.cell, isTopUp && styles.reward]}>
        {isTopUp ? `${item.amount ?? ''}元券` : '--'}
      </Text>
    </View>
  );
}

/** The invitation results: how many friends joined, what they earned the user, and each result. */
export function InviteFriendRecordPage() {
  const [list, setList] = useState<InvertListBean[]>([]);
  const [phase, setPhase] = useState<ListPhase>('loading');
  const openings = useOpenings();

  // The reply's code is not looked at: whatever list it carries is shown.
  const load = useCallback(() => {
    // Marks this load as the newest one, so that a reply's handler can be tied to it.
    const turn = openings.begin();
    NetService.getInvitedRecord()
      .then(
        turn.only((reply) => {
          // A reply without data counts as an empty list, which leads to the 'empty' phase and not
          // to 'failed'.
          const rows = reply.data ?? [];
          setList(rows);
          setPhase(rows.length > 0 ? 'ready' : 'empty');
        }),
      )
      .catch((e: unknown) => {
        log.failure('reading the invitations')(e);
        // The failure is logged whatever the turn, but only the current one may change the screen.
        if (turn.isCurrent()) setPhase('failed');
      });
  }, [openings]);

  // load can be passed directly because its block body returns nothing; React would take a
  // returned value for a cleanup function.
  useEffect(load, [load]);

  // Before the reply, and after a failed first load, the list is empty and the header reads 0人 and
  // 0元券. A registration without an amount plus a top-up of 10 gives count 1 and reward 10.
  const { count, reward } = inviteTotals(list);
  return (
    <View style={styles.page}>
      <MyAppBar title="邀请记录" />
      <View style={styles.totals}>
        <MyTwoLineTextButton label="邀请成功" value={`${count}人`} />
        <MyTwoLineTextButton label="获得奖励" value={`${reward}元券`} />
      </View>
      <View style={[styles.row, styles.headings]}>
        {['好友', '注册日期', '已完成', '获得奖励'].map((h) => (
          <Text key={h} style={[styles.cell, styles.heading]}>
            {h}
          </Text>
        ))}
      </View>
      <FlatList
        data={list}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => <InviteFriendView item={item} />}
        ItemSeparatorComponent={Divider}
        ListFooterComponent={list.length > 0 ? Divider : null}
        ListEmptyComponent={
          <ListStates
            phase={phase}
            empty="暂时没有记录"
            onRetry={() => {
              // load doesn't set this phase itself, so without this line the failure state would
              // stay up during the new request.
              setPhase('loading');
              load();
            }}
          />
        }
      />
    </View>
  );
}

/**
 * FlatList puts separators only between rows; the same component is used as footer to close the
 * last row, and is left out when there are none.
 */
function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  totals: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 16 },
  headings: { backgroundColor: colors.page },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  cell: { flex: 1, fontSize: fontSizes.body, color: colors.text, textAlign: 'center' },
  heading: { fontSize: fontSizes.small, color: colors.secondary },
  reward: { color: colors.accent },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.rule, marginHorizontal: 16 },
});
