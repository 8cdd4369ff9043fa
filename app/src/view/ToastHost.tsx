/*
 * Turns messages raised through `MyToast` into an overlay that goes away by itself. One
 * subscription lives as long as the component; it puts the text into state and starts a timer that
 * clears it, and nothing is drawn while the state is undefined. The layer lets touches through to
 * the screen below.
 */
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { MyToast } from '../utils/MyToast';
import { colors } from '../theme';

/** How long a toast stays: the platform's short duration, one second on iOS. */
export function toastDuration(): number {
  return Platform.OS === 'ios' ? 1000 : 2000;
}

/** Draws the app's toasts, mounted once at the root. A new toast replaces the one showing. */
export function ToastHost() {
  const [text, setText] = useState<string | undefined>(undefined);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = MyToast.subscribe((next) => {
      // Dropped before the timer is touched, so an empty message does not cut short the toast on
      // screen.
      if (next === undefined || next === '') return;
      // Without this the older timer would clear the newer text: with 2000 ms per toast, one
      // raised at 1500 ms would vanish after 500.
      if (timer) clearTimeout(timer);
      setText(next);
      timer = setTimeout(() => setText(undefined), toastDuration());
    });
    return () => {
      unsubscribe();
      if (timer) clearTimeout(timer);
    };
  }, []);

  if (text === undefined) return null;
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.box} testID="toast" accessibilityRole="alert">
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  box: {
    maxWidth: '80%',
    backgroundColor: colors.black,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { color: colors.white, fontSize: 16, textAlign: 'center' },
});
