/*
 * Lists invited friends with avatar, name and time, fetching page after page. The module supplies
 * just a page reader and a row; usePagedList holds the rows and phase and gets the list's scroll
 * events through onScroll. While there are no rows, ListStates shows the phase and offers the
 * retry.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Picture } from '../../../view/Picture';
import { asset } from '../../../assets';
import type { InviteRecordBean } from '../../../model/bean';
import { NetService } from '../../../service/NetService';
import { colors, fontSizes } from '../../../theme';
import { coverTime } from '../../../utils/format';
import { MyAppBar } from '../../../view/title/MyAppBar';
import { NetImage } from '../../../view/NetImage';
import { ListStates } from '../../../view/paging/ListStates';
import { usePagedList } from '../../../view/paging/usePagedList';
import { friendName } from './inviteRules';

/**
 * Sets the image size and the clip around it, so the two stay equal.
 */
const AVATAR = 25;

function InviteItemView({ item }: { item: InviteRecordBean }) {
  // Optional chaining makes a record without an invited user fall back to the bundled picture too.
  // Only undefined does so: an empty string would still go to NetImage.
  const avatar = item.invitedUser?.avatar;
  return (
    <View style={styles.row} testID="invited-friend">
      <View style={styles.avatarClip}>
        {avatar !== undefined ? (
          <NetImage uri={avatar} style={styles.avatar} decorative />
        ) : (
          <Picture source={asset('assets/heyuecircle.png')} style={styles.avatar} decorative />
        )}
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {friendName(item.invitedUser)}
      </Text>
      <Text style={styles.time}>{coverTime(item.createTime)}</Text>
    </View>
  );
}

/**
 * Defined outside the component, so usePagedList receives the same function on each render.
 */
async function readPage(current: number) {
  // Gives undefined when the reply has no notifyData; a rejected request is passed on to
  // usePagedList, as nothing is caught here.
  return (await NetService.inviteList(current)).notifyData?.data;
}

/** The friends the user invited, page by page. */
export function InviteRecordPage() {
  // The service's paging is taken from the first page only; later pages move it on here.
  const { rows, phase, onScroll, retry } = usePagedList(readPage, {
    emptyToast: '暂时没有记录',
    emptyMoreToast: '您没有邀请记录',
  });
  // Index keys suit these rows because they hold no state of their own. The throttle of 100 spaces
  // out scroll events, in milliseconds.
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
        ListEmptyComponent={<ListStates phase={phase} empty="暂时没有记录" onRetry={retry} />}
        testID="invited-list"
      />
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The radius is half of AVATAR, 12.5 for 25, which makes a circle. Clipping on the wrapper rounds
 * the remote and the bundled picture alike.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  avatarClip: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  avatar: { width: AVATAR, height: AVATAR },
  name: { flex: 1, marginLeft: 10, fontSize: fontSizes.body, color: colors.text },
  time: { fontSize: fontSizes.small, color: colors.secondary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.rule, marginHorizontal: 16 },
});
