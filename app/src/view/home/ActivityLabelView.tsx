/*
 * Draws a row of activity tiles from a fixed table, each tile opening its own route when pressed.
 * The table holds asset paths, texts and the action; the row resolves each path to a picture and
 * hands the rest to a card that knows nothing of navigation. To add or change a tile, edit the
 * table.
 */
import { Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Picture } from '../Picture';
import { asset } from '../../assets';
import { AppRouter } from '../../AppRouter';
import { colors, fontSizes } from '../../theme';

/** The tip badge at a tile's top-left; an empty tip keeps the room but shows nothing. */
export function TipIcon({ tip }: { tip: string }) {
  // The empty view has the same height of 18 as a filled badge, so the picture of a tile without a
  // tip stays level with its neighbours'.
  if (tip === '') return <View style={styles.tipRoom} />;
  return (
    <View style={[styles.tipRoom, styles.tip]}>
      <Text style={styles.tipText}>{tip}</Text>
    </View>
  );
}

/**
 * The image is an already resolved source, not an asset path, and an empty tip means no badge.
 */
type BigIconProps = {
  image: ImageSourcePropType;
  title: string;
  line1: string;
  line2: string;
  tip: string;
};

/**
 * Only draws: the press and the button role belong to the Pressable around it. The picture is
 * decorative, so the title and the two lines carry the meaning.
 */
export function MyBigShowIcon({ image, title, line1, line2, tip }: BigIconProps) {
  return (
    <View style={styles.card}>
      <View style={styles.tipRow}>
        <TipIcon tip={tip} />
      </View>
      <Picture source={image} style={styles.picture} decorative />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.line}>{line1}</Text>
      <Text style={styles.line}>{line2}</Text>
    </View>
  );
}

/**
 * Titles double as React keys in the row, so they must stay unique. The const assertion makes the
 * table read-only and keeps the paths as literal types.
 */
const tiles = [
  {
    image: 'assets/recharge_money.png',
    title: '充值打折',
    line1: '立享最低5折',
    line2: '省钱再吃一顿',
    tip: '享5折',
    // Wrapped in a function so the route is pushed on a press, not when the module loads.
    open: () => AppRouter.pushNamed('RechargePath'),
  },
  {
    image: 'assets/group_coupon.png',
    title: '加群领券',
    line1: '大额折扣限时领',
    line2: '掌握一手优惠情报',
    tip: '限时领',
    // This route is given an empty argument list, while the other two are pushed without one.
    open: () => AppRouter.pushNamed('JoinGroupPath', []),
  },
  {
    image: 'assets/invite_friend.png',
    title: '有福同享',
    line1: '邀请小伙伴',
    line2: '一起薅羊毛',
    tip: '',
    open: () => AppRouter.pushNamed('InvitePeoplePath'),
  },
] as const;

/** The three activity tiles: top-up, join the group, invite friends. */
export function ActivityLabelView() {
  return (
    <View style={styles.row}>
      {tiles.map((tile) => (
        <Pressable
          key={tile.title}
          style={styles.cell}
          onPress={tile.open}
          accessibilityRole="button"
          testID="activity-tile"
        >
          <MyBigShowIcon
            image={asset(tile.image)}
            title={tile.title}
            line1={tile.line1}
            line2={tile.line2}
            tip={tile.tip}
          />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The cells share the width equally. The row's padding of 5 and a cell's margin of 5 make 10 at
 * the outer edges, the same as the 5 + 5 between two tiles. The badge keeps a square bottom-left
 * corner.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 5 },
  cell: { flex: 1, marginHorizontal: 5 },
  card: { borderRadius: 6, backgroundColor: colors.white, alignItems: 'center', paddingBottom: 10 },
  tipRow: { alignSelf: 'stretch', flexDirection: 'row' },
  tipRoom: { height: 18, paddingHorizontal: 6, justifyContent: 'center' },
  tip: {
    backgroundColor: colors.accent,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    borderBottomRightRadius: 12,
    borderBottomLeftRadius: 0,
  },
  tipText: { fontSize: fontSizes.tiny, color: colors.white },
  picture: { width: 60, height: 60 },
  title: { marginTop: 4, fontSize: fontSizes.title, color: colors.text },
  line: { marginTop: 2, fontSize: fontSizes.tiny, color: colors.secondary, textAlign: 'center' },
});
