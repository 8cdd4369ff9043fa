import { Pressable, StyleSheet } from 'react-native';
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
// Handler, which load with the home tab rather than at start-up.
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  picture: { width: '100%', height: '100%' },
});
