import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Easing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';
import { NetImage } from '../NetImage';

const PICTURE_WIDTH = 120;

// Loaded with the package page: the carousel brings Reanimated and Gesture Handler.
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
          <View style={styles.slide}>
            <NetImage
              uri={item}
              style={[styles.picture, { height }]}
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
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: PICTURE_WIDTH },
});
