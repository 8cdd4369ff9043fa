/*
 * Shows adverts as a carousel, either as the home banner or in a pop-up with a close button. Both
 * exported widgets go through AdvertSwiper, which draws a built-in picture when there is no advert
 * and otherwise hands the list to a carousel loaded on demand. The isPopWin flag decides how
 * pictures fit and which test ids are used.
 */
import { lazy, Suspense } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Picture } from '../Picture';
import { asset } from '../../assets';
import type { Advert } from '../../model/bean';

/**
 * React's lazy expects a module with a default export, so the named export is wrapped in one. The
 * import starts when the carousel is first rendered, which a feed without adverts does not reach.
 */
const AdvertCarousel = lazy(async () => ({ default: (await import('./AdvertCarousel')).AdvertCarousel }));

/** How many pages a carousel of these adverts has: the built-in picture counts as one. */
export function getCount(list: readonly Advert[] | undefined): number {
  // The test for an empty list matches the one in AdvertSwiper; the two have to stay alike, or the
  // count would differ from the pages drawn.
  return list === undefined || list.length === 0 ? 1 : list.length;
}

export const BANNER_HEIGHT = 289;

type SwiperProps = { list: Advert[] | undefined; width: number; height: number; isPopWin: boolean };

function AdvertSwiper({ list, width, height, isPopWin }: SwiperProps) {
  const testID = isPopWin ? 'popwin-swiper' : 'banner-swiper';
  if (list === undefined || list.length === 0) {
    // The one page without adverts: the built-in picture, which does nothing.
    return (
      <View style={{ width, height }} testID={testID}>
        <Picture
          source={asset('assets/back.png')}
          style={styles.fill}
          resizeMode={isPopWin ? 'contain' : 'stretch'}
          decorative
          testID={`${testID}-builtin`}
        />
      </View>
    );
  }
  // The fallback has the size of the carousel, so nothing below it moves when the carousel
  // arrives.
  return (
    <Suspense fallback={<View style={{ width, height }} testID={`${testID}-loading`} />}>
      <AdvertCarousel
        adverts={list}
        width={width}
        height={height}
        contentFit={isPopWin ? 'contain' : 'fill'}
        testID={testID}
      />
    </Suspense>
  );
}

/** The home banner: as wide as the screen, 289 high. */
export function MySwiperWidget({ list }: { list: Advert[] | undefined }) {
  // The hook renders again when the window changes size, so the banner follows a rotation.
  const { width } = useWindowDimensions();
  return <AdvertSwiper list={list} width={width} height={BANNER_HEIGHT} isPopWin={false} />;
}

/** The pop-up adverts, with the close control under them. */
export function MySwiperPopWinWidget({ list, onClose }: { list: Advert[] | undefined; onClose: () => void }) {
  return (
    <View style={styles.popWin}>
      <AdvertSwiper list={list} width={320} height={520} isPopWin />
      <Pressable
        onPress={onClose}
        style={styles.close}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="popwin-close"
      >
        <Picture source={asset('assets/close2.png')} style={styles.closeIcon} decorative />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  popWin: { alignItems: 'center', justifyContent: 'center' },
  close: { margin: 18 },
  closeIcon: { width: 30, height: 30 },
});
