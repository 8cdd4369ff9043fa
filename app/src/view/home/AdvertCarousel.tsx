import { Pressable, StyleSheet } from 'react-native';
import type { ImageContentFit } from 'expo-image';
import type { Advert } from '../../model/bean';
import { Global } from '../../utils/Global';
import { LoopCarousel } from '../carousel/LoopCarousel';
import { NetImage } from '../NetImage';

export type AdvertCarouselProps = {
  adverts: Advert[];
  width: number;
  height: number;
  contentFit: ImageContentFit;
  testID: string;
};

export function AdvertCarousel({ adverts, width, height, contentFit, testID }: AdvertCarouselProps) {
  return (
    <LoopCarousel
      width={width}
      height={height}
      data={adverts}
      testID={testID}
      keyExtractor={(_advert, index) => String(index)}
      renderItem={({ item, index }) => (
        <Pressable
          style={styles.page}
          onPress={() => Global.parseAdvertJump(item)}
          accessibilityRole="button"
          accessibilityLabel={`广告 ${index + 1}`}
          testID={`${testID}-page`}
        >
          <NetImage
            uri={typeof item.imgUrl === 'string' ? item.imgUrl : undefined}
            style={styles.picture}
            contentFit={contentFit}
          />
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  picture: { width: '100%', height: '100%' },
});
