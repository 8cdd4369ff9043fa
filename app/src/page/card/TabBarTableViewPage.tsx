import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CapitalRecordBean, TotalCapitalBean } from '../../model/bean';
import { NetService } from '../../service/NetService';
import { MyAppBar } from '../../view/title/MyAppBar';
import { MyTwoLineTextButton } from '../../view/cardpackage/MyTwoLineTextButton';
import { PagedTabsView, type PagedTab } from '../../view/tablist/PagedTabsView';
import { colors } from '../../theme';
import { CapitalCardView } from './CapitalCardView';
import { CapitalRecordType } from './capitalRecord';
import { useOpenings } from '../../utils/openings';

const HEADER_HEIGHT = 150;

const tabs: readonly PagedTab<CapitalRecordBean>[] = CapitalRecordType.capitalList.map(({ type, title }) => ({
  key: type,
  title,
  read: async (current, pageSize) =>
    (await NetService.capital_record(type, current, pageSize)).notifyData?.data,
}));

const total = (value: unknown) => `￥${value === undefined || value === null ? '0.0' : String(value)}`;

/** "资金明细": the totals of stored and spent money over the five tabs of movements. */
export function TabBarTableViewPage() {
  const [totals, setTotals] = useState<TotalCapitalBean>();
  const openings = useOpenings();
  useEffect(() => {
    const turn = openings.begin();
    NetService.total_capital()
      .then(turn.only((reply) => setTotals(reply.notifyData?.data)))
      // The totals stay at their defaults; a refused read was shown by its notifier.
      .catch(() => undefined);
  }, [openings]);

  const header = (
    <View style={styles.header}>
      <View style={styles.half} testID="total-storage">
        <MyTwoLineTextButton label="总储值" value={total(totals?.totalStorage)} />
      </View>
      <View style={styles.upright} />
      <View style={styles.half} testID="total-consumption">
        <MyTwoLineTextButton label="总消费" value={total(totals?.totalConsumption)} />
      </View>
    </View>
  );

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
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  half: { flex: 1, alignItems: 'center' },
  upright: { width: 1, height: 45, backgroundColor: colors.rule },
});
