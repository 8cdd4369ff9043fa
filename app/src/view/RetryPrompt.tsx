/*
 * Shows a message and a retry button, and keeps no state of its own: the caller supplies the
 * reason and decides when to stop showing it.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, fontSizes } from '../theme';

/** What stands where a read failed: why, and the "重新加载" button that tries it again. */
export function RetryPrompt({ message, onRetry }: { message: string; onRetry: () => void }) {
  // The fragment adds no box around the two elements, so the parent's layout places them directly,
  // and centring them is up to that parent.
  return (
    <>
      <Text style={styles.message}>{message}</Text>
      <Pressable style={styles.retry} onPress={onRetry} role="button" aria-label="重新加载">
        <Text style={styles.retryText}>重新加载</Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  message: { fontSize: fontSizes.row, color: colors.secondary, textAlign: 'center' },
  retry: {
    marginTop: 16,
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: colors.accent,
  },
  retryText: { fontSize: fontSizes.body, color: colors.white },
});
