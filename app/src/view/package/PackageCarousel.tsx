/*
 * Lays a package's pictures out as carousel slides as wide as the window, each picture centred and
 * fitted whole into a box of fixed width and the caller's height.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { LoopCarousel } from '../carousel/LoopCarousel';
import { NetImage } from '../NetImage';

const PICTURE_WIDTH = 120;

export function PackageCarousel({ images, height }: { images: readonly string[]; height: number }) {
  const { width } = useWindowDimensions();
  // Keys are positions rather than addresses, so a picture listed twice still gets two distinct
  // keys.
  return (
    <LoopCarousel
      width={width}
      height={height}
      data={images}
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
  );
}

const styles = StyleSheet.create({
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: PICTURE_WIDTH },
});
