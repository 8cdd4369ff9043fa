import { FlatList, StyleSheet, View } from 'react-native';
import type { GetPackageBean } from '../../model/bean';
import { NetService } from '../../service/NetService';
import { MyAppBar } from '../../view/title/MyAppBar';
import { PackageItemView } from '../../view/package/PackageItemView';
import { ListStates } from '../../view/paging/ListStates';
import { usePagedList } from '../../view/paging/usePagedList';
import { colors } from '../../theme';

// One reply without paging; a refused one (its notifier has said why) lists nothing.
async function readPackages() {
  return { list: (await NetService.packagePageList()).notifyData?.data?.data };
}

const RULES = { emptyToast: '您还没有套餐券' };

/** "我的套餐券": the set-meal packages the user holds, read once when the screen opens. */
export function BuyPackageListPage() {
  // A read that got no answer is not "no packages": it says so and offers to read again.
  const { rows, phase, retry } = usePagedList<GetPackageBean>(readPackages, RULES);
  return (
    <View style={styles.page}>
      <MyAppBar title="我的套餐券" />
      {phase === 'loading' || phase === 'failed' ? (
        <ListStates phase={phase} empty={null} onRetry={retry} />
      ) : (
        <FlatList
          data={rows ?? []}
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
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.rule },
});
