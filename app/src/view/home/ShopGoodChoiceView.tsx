/*
 * Lists adverts as full-width pictures under a heading and passes a tapped advert to Global, which
 * handles the jump. The list is required but may be empty; the failure face appears below the rows
 * whenever a retry is given.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { Advert } from '../../model/bean';
import { Global } from '../../utils/Global';
import { NetImage } from '../NetImage';
import { FeedFailed } from './FeedFailed';
import { HomeIconLabelView } from './LabelView';

/**
 * An imgUrl that is not a string becomes undefined, so NetImage is not handed a value of another
 * type.
 */
export const imageUrlOf = (advert: Advert) => (typeof advert.imgUrl === 'string' ? advert.imgUrl : undefined);

/** "优选推荐": one picture row per advert, all shown; `onRetry` when the adverts could not be read. */
export function ShopGoodChoiceView({ list, onRetry }: { list: Advert[]; onRetry?: () => void }) {
  // The pictures are decorative, so each row is announced by its position, counted from 1: the row
  // at index 0 reads 优选推荐 1.
  return (
    <View testID="good-choice">
      <HomeIconLabelView icon="assets/youxuan.png" label="优选推荐" />
      {list.map((advert, i) => (
        <Pressable
          key={i}
          style={styles.row}
          onPress={() => Global.parseAdvertJump(advert)}
          accessibilityRole="button"
          accessibilityLabel={`优选推荐 ${i + 1}`}
          testID="good-choice-row"
        >
          <NetImage
            uri={imageUrlOf(advert)}
            style={styles.picture}
            contentFit="fill"
            hasPlaceholder
            decorative
          />
        </Pressable>
      ))}
      {onRetry && <FeedFailed onRetry={onRetry} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginHorizontal: 16, marginBottom: 8 },
  picture: { height: 100, width: '100%', borderRadius: 6 },
});
