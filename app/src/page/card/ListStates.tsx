import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes } from '../../theme';
import { RetryPrompt } from '../../view/RetryPrompt';
import type { ListPhase } from './usePagedList';

/** What a list screen shows where it has no rows: loading, nothing there, or a failed read. */
export function ListStates({
  phase,
  emptyText,
  onRetry,
}: {
  phase: ListPhase;
  emptyText: string;
  onRetry: () => void;
}) {
  if (phase === 'ready') return null;
  return (
    <View style={styles.center} testID={`list-${phase}`}>
      {phase === 'loading' && <ActivityIndicator color={colors.accent} accessibilityLabel="加载中" />}
      {phase === 'empty' && <Text style={styles.text}>{emptyText}</Text>}
      {phase === 'failed' && <RetryPrompt message="加载失败，请检查网络" onRetry={onRetry} />}
    </View>
  );
}

/** The spinner under a list while a further page is on its way. */
export function MoreLoading({ isLoading }: { isLoading: boolean }) {
  return isLoading ? (
    <View style={styles.more}>
      <ActivityIndicator color={colors.accent} accessibilityLabel="加载更多" />
    </View>
  ) : null;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  text: { fontSize: fontSizes.row, color: colors.secondary },
  more: { paddingVertical: 16 },
});
