/*
 * Draws one review as a row, with the avatar on the left and the name, stars, time, text and
 * photos stacked beside it. Scores and times may arrive as plain numbers or as Real, so each is
 * turned into a number before it is drawn. The row is memoized on its comment object, so changing
 * a bean in place does not redraw it; pass a new one.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { CommentBean } from '../../model/bean';
import { Real } from '../../model/netbean';
import { coverName, coverTime } from '../../utils/format';
import { colors, fontSizes } from '../../theme';
import { ImageListItem } from '../home/ImageListItem';
import { NetImage } from '../NetImage';
import { scoreOf, StarBar } from './StarBar';

/**
 * Unwraps a creation time to a plain number. A string, null or a missing value gives undefined,
 * which is left to coverTime to handle.
 */
function timeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  return value instanceof Real ? value.value : undefined;
}

/** One review: who, how many stars, when, what, and its photos three to a row. */
export const AllCommentListItem = memo(function AllCommentListItem({ comment }: { comment: CommentBean }) {
  // A missing list becomes an empty one, so both skip the photo grid below. The grid's keys join
  // the address and the position, so a photo listed twice still gets two distinct keys.
  const images = comment.images ?? [];
  return (
    <View style={styles.row} testID="comment-row">
      <NetImage uri={comment.avatar} style={styles.avatar} alt="头像" />
      <View style={styles.body}>
        <Text style={styles.name}>{coverName(comment.name)}</Text>
        <View style={styles.scoreLine}>
          <StarBar score={scoreOf(comment.score)} />
          <Text style={styles.time}>{coverTime(timeOf(comment.createTime))}</Text>
        </View>
        <Text style={styles.content}>{comment.content ?? ''}</Text>
        {images.length > 0 && (
          <View style={styles.grid} testID="comment-images">
            {images.map((image, i) => (
              <View key={`${image}-${i}`} style={styles.cell}>
                <ImageListItem image={image} alt={`评价图片 ${i + 1}`} />
              </View>
            ))}
          </View>
        )}
      </View>
    </View>
  );
});

/**
 * Three cells of 33.33% fill 99.99% of the grid, so a fourth photo wraps to the next row. The
 * avatar's radius is half its side of 36, which makes it a circle, and overflow clips the picture
 * to it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  avatar: { width: 36, height: 36, borderRadius: 18, overflow: 'hidden', backgroundColor: colors.paleGrey },
  body: { flex: 1, marginLeft: 10 },
  name: { fontSize: fontSizes.body, color: colors.text },
  scoreLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  time: { fontSize: fontSizes.small, color: colors.secondary },
  content: { fontSize: fontSizes.body, color: colors.text, marginTop: 6, lineHeight: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  cell: { width: '33.33%', alignItems: 'center', paddingVertical: 3 },
});
