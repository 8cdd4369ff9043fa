import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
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

// Kept apart from the views that place it, so the banner's pictures load with the home tab.
// Every carousel of the app lives in this one module: whatever two lazily loaded modules
// share is hoisted into the start-up bundle.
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
            decorative
          />
        </Pressable>
      )}
    />
  );
}

const PICTURE_WIDTH = 120;

/** The pictures of a set-meal package, for its page in the purchase screen. */
export function PackageCarousel({ images, height }: { images: readonly string[]; height: number }) {
  const { width } = useWindowDimensions();
  return (
    <LoopCarousel
      width={width}
      height={height}
      data={images}
      keyExtractor={(_uri, i) => String(i)}
      testID="package-carousel"
      renderItem={({ item, index }) => (
        <View style={styles.packageSlide}>
          <NetImage
            uri={item}
            style={[styles.packagePicture, { height }]}
            contentFit="contain"
            alt={`套餐图片 ${index + 1}`}
            testID="package-carousel-picture"
          />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  picture: { width: '100%', height: '100%' },
  packageSlide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  packagePicture: { width: PICTURE_WIDTH },
});
