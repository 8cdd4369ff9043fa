import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Easing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';
import type { ImageContentFit } from 'expo-image';
import type { Advert } from '../../model/bean';
import { Global } from '../../utils/Global';
import { NetImage } from '../NetImage';

export type AdvertCarouselProps = {
  adverts: Advert[];
  width: number;
  height: number;
  contentFit: ImageContentFit;
  testID: string;
};

// Kept apart from the views that place it: the carousel brings Reanimated and Gesture
// Handler, which load with the home tab rather than at start-up. Every carousel of the app
// lives in this one module: a library that two lazily loaded modules share is hoisted into
// the start-up bundle.
export function AdvertCarousel({ adverts, width, height, contentFit, testID }: AdvertCarouselProps) {
  const isMoving = adverts.length > 1;
  return (
    <GestureHandlerRootView style={{ width, height }}>
      <Carousel
        style={{ width, height }}
        data={adverts}
        loop={isMoving}
        autoplay={isMoving}
        autoplayInterval={3000}
        scrollEnabled={isMoving}
        animation={{ type: 'timing', duration: 300, easing: Easing.ease }}
        onConfigurePanGesture={(pan) => {
          // A swipe on the page's vertical scroll must still scroll the page on touch screens.
          pan.activeOffsetX([-10, 10]);
          pan.config.touchAction = 'pan-y';
        }}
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
    </GestureHandlerRootView>
  );
}

const PICTURE_WIDTH = 120;

/** The pictures of a set-meal package, for its page in the purchase screen. */
export function PackageCarousel({ images, height }: { images: readonly string[]; height: number }) {
  const { width } = useWindowDimensions();
  const isMoving = images.length > 1;
  return (
    <GestureHandlerRootView style={{ width, height }}>
      <Carousel
        style={{ width, height }}
        data={[...images]}
        loop={isMoving}
        autoplay={isMoving}
        autoplayInterval={3000}
        scrollEnabled={isMoving}
        animation={{ type: 'timing', duration: 300, easing: Easing.ease }}
        onConfigurePanGesture={(pan) => {
          // Vertical swipes still scroll the package page on touch screens.
          pan.activeOffsetX([-10, 10]);
          pan.config.touchAction = 'pan-y';
        }}
        keyExtractor={(_uri, i) => String(i)}
        testID="package-carousel"
        renderItem={({ item, index }) => (
          <View style={styles.packageSlide}>
            <NetImage
              uri={item}
              style={[styles.packagePicture, { height }]}
              contentFit="contain"
              accessibilityLabel={`套餐图片 ${index + 1}`}
              testID="package-carousel-picture"
            />
          </View>
        )}
      />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  picture: { width: '100%', height: '100%' },
  packageSlide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  packagePicture: { width: PICTURE_WIDTH },
});
