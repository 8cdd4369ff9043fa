import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { asset } from '../../../assets';
import type { InviteRecordBean } from '../../../model/bean';
import { Pagination } from '../../../model/netbean';
import { NetService } from '../../../service/NetService';
import { colors, fontSizes } from '../../../theme';
import { Global } from '../../../utils/Global';
import { haveNext } from '../../../utils/haveNext';
import { MyToast } from '../../../utils/MyToast';
import { MyAppBar } from '../../../view/title/MyAppBar';
import { NetImage } from '../../../view/NetImage';
import { ListStates } from '../../card/ListStates';
import type { ListPhase } from '../../card/usePagedList';
import { friendName } from './inviteRules';

const AVATAR = 25;
const toast = new MyToast();

function InviteItemView({ item }: { item: InviteRecordBean }) {
  const avatar = item.invitedUser?.avatar;
  return (
    <View style={styles.row} testID="invited-friend">
      <View style={styles.avatarClip}>
        {avatar !== undefined ? (
          <NetImage uri={avatar} style={styles.avatar} />
        ) : (
          <Image source={asset('assets/heyuecircle.png')} style={styles.avatar} />
        )}
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {friendName(item.invitedUser)}
      </Text>
      <Text style={styles.time}>{Global.coverTime(item.createTime)}</Text>
    </View>
  );
}

function log(what: string) {
  return (e: unknown) => console.log(`${what} failed:`, e instanceof Error ? e.message : e);
}

/** The friends the user invited, page by page. */
export function InviteRecordPage() {
  const [rows, setRows] = useState<InviteRecordBean[]>([]);
  const [phase, setPhase] = useState<ListPhase>('loading');
  const paging = useRef(new Pagination());
  const isLoadingMore = useRef(false);
  const isLive = useRef(true);

  const refreshData = useCallback(() => {
    paging.current = new Pagination().init();
    NetService.inviteList(1)
      .then((notifier) => {
        if (!isLive.current) return;
        const reply = notifier.notifyData;
        const page = reply?.data;
        const list = page?.list ?? [];
        // A refused read has had its toast from the notifier.
        if (reply?.code !== 200) return setPhase('failed');
        if (list.length === 0) {
          toast.show('暂时没有记录');
          return setPhase('empty');
        }
        paging.current = page?.pagination ?? new Pagination().init();
        setRows(list);
        setPhase('ready');
      })
      .catch((e: unknown) => {
        log('reading the invited friends')(e);
        if (isLive.current) setPhase('failed');
      });
  }, []);

  useEffect(() => {
    isLive.current = true;
    refreshData();
    return () => {
      isLive.current = false;
    };
  }, [refreshData]);

  // One further page at a time; the paging moves on only when a page arrives.
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!haveNext.isEnded(e.nativeEvent) || isLoadingMore.current) return;
    const page = paging.current;
    if (page.current === undefined || !page.haveNext()) return;
    isLoadingMore.current = true;
    NetService.inviteList(page.current + 1)
      .then((notifier) => {
        const list = notifier.notifyData?.data?.list ?? [];
        if (!isLive.current) return;
        if (list.length === 0) {
          toast.show('您没有邀请记录');
          return;
        }
        page.next();
        setRows((old) => [...old, ...list]);
      })
      .catch(log('reading more invited friends'))
      .finally(() => {
        isLoadingMore.current = false;
      });
  }, []);

  return (
    <View style={styles.page}>
      <MyAppBar title="邀请记录" />
      <FlatList
        data={rows}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => <InviteItemView item={item} />}
        ItemSeparatorComponent={Divider}
        onScroll={onScroll}
        scrollEventThrottle={100}
        ListEmptyComponent={
          <ListStates
            phase={phase}
            emptyText="暂时没有记录"
            onRetry={() => {
              setPhase('loading');
              refreshData();
            }}
          />
        }
        testID="invited-list"
      />
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  avatarClip: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  avatar: { width: AVATAR, height: AVATAR },
  name: { flex: 1, marginLeft: 10, fontSize: fontSizes.body, color: colors.text },
  time: { fontSize: fontSizes.small, color: colors.secondary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.rule, marginHorizontal: 16 },
});
