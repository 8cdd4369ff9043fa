import { useEffect, useRef } from 'react';
import { Platform, View, type ViewProps } from 'react-native';

/**
 * A part of the screen that can be moved out of sight, as a pager's other pages are: while
 * `isOff`, neither the Tab key nor a screen reader reaches anything in it.
 */
export function OffScreen({ isOff, ...view }: ViewProps & { isOff: boolean }) {
  const box = useRef<View>(null);
  useEffect(() => {
    // react-native-web passes no `inert` through, and aria-hidden alone keeps the Tab stops.
    if (Platform.OS !== 'web') return;
    const node = box.current as unknown as HTMLElement | null;
    if (node) node.inert = isOff;
  }, [isOff]);
  return <View ref={box} aria-hidden={isOff} {...view} />;
}
