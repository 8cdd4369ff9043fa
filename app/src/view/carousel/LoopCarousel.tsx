import { useEffect, useRef, type ReactElement } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

type Props<T> = {
  data: readonly T[];
  width: number;
  height: number;
  /** Milliseconds per page when there is more than one. */
  interval?: number;
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: { item: T; index: number }) => ReactElement;
  testID?: string;
};

/**
 * Pages sliding one screen-width at a time, on by themselves every `interval` and back to
 * the first after the last. A paging ScrollView does the swiping natively on phones and with
 * scroll snapping on the web, so no animation library has to load for a banner.
 */
export function LoopCarousel<T>({
  data,
  width,
  height,
  interval = 3000,
  keyExtractor,
  renderItem,
  testID,
}: Props<T>) {
  const scroller = useRef<ScrollView>(null);
  const page = useRef(0);
  const isTouched = useRef(false);
  const count = data.length;

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      if (isTouched.current) return;
      page.current = (page.current + 1) % count;
      // back to the first page at once rather than sliding across every page
      scroller.current?.scrollTo({ x: page.current * width, animated: page.current !== 0 });
    }, interval);
    return () => clearInterval(timer);
  }, [count, width, interval]);

  const settle = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    page.current = Math.round(e.nativeEvent.contentOffset.x / width);
    isTouched.current = false;
  };

  return (
    <View style={{ width, height }} testID={testID}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        scrollEnabled={count > 1}
        showsHorizontalScrollIndicator={false}
        onScrollBeginDrag={() => {
          isTouched.current = true;
        }}
        onMomentumScrollEnd={settle}
        onScrollEndDrag={settle}
        style={{ width, height }}
      >
        {data.map((item, index) => (
          <View key={keyExtractor(item, index)} style={{ width, height }}>
            {renderItem({ item, index })}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
