import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Picture } from '../Picture';
import { asset } from '../../assets';
import { Real } from '../../model/netbean';
import { log } from '../../utils/log';

/** A score as a number: replies send it as an integer, a real or untyped. */
export function scoreOf(value: unknown, absent = 5): number {
  if (typeof value === 'number') return value;
  if (value instanceof Real) return value.value;
  return absent;
}

// Halves count: 3.5 is three full stars and a half one (drawn like an empty one).
function starsOf(rating: number): ('full' | 'half' | 'empty')[] {
  return [0, 1, 2, 3, 4].map((i) => {
    if (rating >= i + 1) return 'full';
    if (rating >= i + 0.5) return 'half';
    return 'empty';
  });
}

/**
 * Five small stars for a score. A tap redraws the bar at the tapped star, as the rating
 * bar does; nothing is sent or stored.
 */
export const StarBar = memo(function StarBar({ score }: { score: number }) {
  const [touched, setTouched] = useState<number | undefined>(undefined);
  const rating = Math.max(1, touched ?? score);
  return (
    <View style={styles.bar} accessibilityLabel={`${score}星`} accessibilityRole="image">
      {starsOf(rating).map((kind, i) => (
        <Pressable
          key={i}
          onPress={() => {
            setTouched(i + 1);
            log.info(`rating ${i + 1}`);
          }}
          accessible={false}
          tabIndex={-1}
        >
          <Picture
            source={asset(kind === 'full' ? 'assets/small_star.png' : 'assets/gery_small_star.png')}
            style={styles.star}
            decorative
            testID={`star-${kind}`}
          />
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  star: { width: 12, height: 12, marginHorizontal: 2.2 },
});
