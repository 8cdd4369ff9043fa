/*
 * Shows two fund totals above a set of paged tabs of money movements. The totals are read when the
 * page opens and again on each press of the retry, while every tab reads its own pages through the
 * function it carries. A totals read that fails affects only the header: it shows placeholders and
 * a retry, and the lists below go on independently.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { CapitalRecordBean, TotalCapitalBean } from '../../model/bean';
import { NetService } from '../../service/NetService';
import { MyAppBar } from '../../view/title/MyAppBar';
import { MyTwoLineTextButton } from '../../view/cardpackage/MyTwoLineTextButton';
import { PagedTabsView, type PagedTab } from '../../view/tablist/PagedTabsView';
import { colors, fontSizes } from '../../theme';
import { log } from '../../utils/log';
import { CapitalCardView } from './CapitalCardView';
import { CapitalRecordType } from './capitalRecord';
import { useOpenings } from '../../utils/openings';

/**
 * Used both for the header's own style and as the height told to the tabs view; the two have to
 * agree.
 */
const HEADER_HEIGHT = 150;

/**
 * Built once when the module loads, so each draw of the page passes the same array and the same
 * read functions.
 */
const tabs: readonly PagedTab<CapitalRecordBean>[] = CapitalRecordType.capitalList.map(({ type, title }) => ({
  key: type,
  title,
  // Gives undefined when the reply carries no data; a rejected request passes on to the tabs view.
  read: async (current, pageSize) =>
    (await NetService.capital_record(type, current, pageSize)).notifyData?.data,
}));

// A refused read keeps the defaults (its notifier said why); one that got no answer says so.
const total = (value: unknown, isUnknown: boolean) =>
  `￥${isUnknown ? '--' : value === undefined || value === null ? '0.0' : String(value)}`;

/** "资金明细": the totals of stored and spent money over the five tabs of movements. */
export function TabBarTableViewPage() {
  const [totals, setTotals] = useState<TotalCapitalBean>();
  const [isUnanswered, setUnanswered] = useState(false);
  // Its value is never shown. Raising it makes the effect below run again, which is how the retry
  // works.
  const [reads, setReads] = useState(0);
  const openings = useOpenings();
  useEffect(() => {
    // Each run begins a new turn, and both handlers are bound to it through turn.only.
    const turn = openings.begin();
    NetService.total_capital().then(
      turn.only((reply) => {
        // Any reply clears the failure, even a refused one. If it brings no totals, the header
        // shows ￥0.0, whereas a stored 394.5 reads ￥394.5.
        setUnanswered(false);
        setTotals(reply.notifyData?.data);
      }),
      turn.only((e: unknown) => {
        log.failure('reading the fund totals')(e);
        // The totals already held are kept in state, but while this flag is set both figures read
        // ￥--.
        setUnanswered(true);
      }),
    );
  }, [openings, reads]);

  // One request supplies both figures, so a single flag and a single retry serve the two of them.
  const header = (
    <View style={styles.header}>
      <View style={styles.totals}>
        <View style={styles.half} testID="total-storage">
          <MyTwoLineTextButton label="总储值" value={total(totals?.totalStorage, isUnanswered)} />
        </View>
        <View style={styles.upright} />
        <View style={styles.half} testID="total-consumption">
          <MyTwoLineTextButton label="总消费" value={total(totals?.totalConsumption, isUnanswered)} />
        </View>
      </View>
      {isUnanswered && (
        <Pressable onPress={() => setReads((n) => n + 1)} role="button" testID="totals-retry">
          <Text style={styles.failed}>加载失败，点此重试</Text>
        </Pressable>
      )}
    </View>
  );

  // Records without an id are keyed by their position in the list.
  return (
    <View style={styles.page}>
      <MyAppBar title="资金明细" />
      <PagedTabsView
        tabs={tabs}
        header={header}
        headerHeight={HEADER_HEIGHT}
        renderRow={(record) => <CapitalCardView record={record} />}
        rowKey={(record, i) => String(record.id ?? i)}
        testID="capital"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  header: { height: HEADER_HEIGHT, justifyContent: 'center', backgroundColor: colors.white },
  totals: { flexDirection: 'row', alignItems: 'center' },
  failed: { marginTop: 12, fontSize: fontSizes.small, color: colors.secondary, textAlign: 'center' },
  half: { flex: 1, alignItems: 'center' },
  upright: { width: 1, height: 45, backgroundColor: colors.rule },
});
