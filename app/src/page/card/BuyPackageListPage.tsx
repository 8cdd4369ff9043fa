import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import type { GetPackageBean } from '../../model/bean';
import { NetService } from '../../service/NetService';
import { log } from '../../utils/log';
import { MyToast } from '../../utils/MyToast';
import { MyAppBar } from '../../view/title/MyAppBar';
import { PackageItemView } from '../../view/package/PackageItemView';
import { colors } from '../../theme';
import { useOpenings } from '../../utils/openings';

/** "我的套餐券": the set-meal packages the user holds, read once when the screen opens. */
export function BuyPackageListPage() {
  const [packages, setPackages] = useState<GetPackageBean[]>();
  const [isLoading, setLoading] = useState(true);
  const openings = useOpenings();

  useEffect(() => {
    const turn = openings.begin();
    NetService.packagePageList()
      .then((reply) => reply.notifyData?.data?.data)
      .catch(() => 'unanswered' as const)
      .then((list) => {
        if (!turn.isCurrent()) return;
        setLoading(false);
        // no answer at all is not "no packages"
        if (list === 'unanswered') {
          new MyToast().show('加载失败，请检查网络');
          return;
        }
        if (list === undefined || list.length === 0) {
          new MyToast().show('您还没有套餐券');
          return;
        }
        setPackages(list);
      })
      .catch(log.failure('showing the packages'));
  }, [openings]);

  return (
    <View style={styles.page}>
      <MyAppBar title="我的套餐券" />
      {isLoading ? (
        <ActivityIndicator style={styles.loading} color={colors.accent} accessibilityLabel="加载中" />
      ) : (
        <FlatList
          data={packages ?? []}
          renderItem={({ item }) => <PackageItemView item={item} />}
          keyExtractor={(item, i) => `${item.code ?? ''}-${i}`}
          ItemSeparatorComponent={Separator}
          testID="package-list"
        />
      )}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  loading: { marginTop: 40 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.rule },
});
