/*
 * Draws a back button that pops the top route from AppRouter; it takes no props and keeps no
 * state.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Picture } from './Picture';
import { asset } from '../assets';
import { AppRouter } from '../AppRouter';

/** The white back control over a picture header. */
export function ExitView() {
  return (
    <View style={styles.area}>
      <Pressable
        onPress={() => AppRouter.pop()}
        style={styles.hit}
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID="exit-view"
      >
        <Picture source={asset('assets/white_back.png')} style={styles.image} decorative />
      </Pressable>
    </View>
  );
}

/**
 * The padding widens the touch area: a 15 by 25 picture with 10 on each side gives 35 by 45
 * points.
 */
const styles = StyleSheet.create({
  area: { height: 80, justifyContent: 'flex-end', alignItems: 'flex-start' },
  hit: { padding: 10 },
  image: { width: 15, height: 25 },
});
