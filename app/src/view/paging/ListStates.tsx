import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, fontSizes } from '../../theme';
import { RetryPrompt } from '../RetryPrompt';
import type { ListPhase } from './PagedList';

type Props = {
  phase: ListPhase;
  /** What stands in place of rows once the list has loaded none: a text, or the screen's own view. */
  empty: string | ReactElement | null;
  onRetry: () => void;
  failedText?: string;
  /**
   * Where the face stands, centred; it fills the list's place unless told. (Not `style`: a
   * list sets that on the view it is given as its empty component.)
   */
  boxStyle?: StyleProp<ViewStyle>;
};

/** What a list shows where it has no rows: loading, nothing there, or a failed read to try again. */
export function ListStates({ phase, empty, onRetry, failedText = '加载失败，请检查网络', boxStyle }: Props) {
  if (phase === 'ready') return null;
  if (phase === 'empty' && typeof empty !== 'string') return empty;
  return (
    <View style={boxStyle ?? styles.fill} testID={`list-${phase}`}>
      {phase === 'loading' && <ActivityIndicator color={colors.accent} accessibilityLabel="加载中" />}
      {phase === 'empty' && <Text style={styles.text}>{empty}</Text>}
      {phase === 'failed' && <RetryPrompt message={failedText} onRetry={onRetry} />}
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
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  text: { fontSize: fontSizes.row, color: colors.secondary },
  more: { paddingVertical: 16 },
});
