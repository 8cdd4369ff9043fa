import { useEffect, useRef, type ReactElement } from 'react';
import {
  ScrollView,
  View,
  type FocusEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PointerEvent,
} from 'react-native';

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
 * scroll snapping on the web, so no animation library has to load for a banner. It holds
 * still while the keyboard is on one of its pages or a mouse is over it, so that what is
 * being read or chosen does not slide away.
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
  const isFocused = useRef(false);
  const isHovered = useRef(false);
  const count = data.length;

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      if (isTouched.current || isFocused.current || isHovered.current) return;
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

  // A tap focuses what it taps as well: only the keyboard's focus, which the browser marks
  // as visible, holds the pages.
  const onFocus = (e: FocusEvent) => {
    const target = e.target as unknown as { matches?: (selector: string) => boolean };
    isFocused.current = target.matches?.(':focus-visible') ?? true;
  };
  const onHover = (e: PointerEvent) => {
    if (e.nativeEvent.pointerType === 'mouse') isHovered.current = e.type === 'pointerenter';
  };

  return (
    <View
      style={{ width, height }}
      testID={testID}
      onFocus={onFocus}
      onBlur={() => {
        isFocused.current = false;
      }}
      onPointerEnter={onHover}
      onPointerLeave={onHover}
    >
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
          <View
            key={keyExtractor(item, index)}
            style={{ width, height }}
            // the browser scrolls a page it focuses into view: go on from there
            onFocus={() => {
              page.current = index;
            }}
          >
            {renderItem({ item, index })}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
