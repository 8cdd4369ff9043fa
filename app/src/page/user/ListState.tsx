import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes } from '../../theme';

/** What an empty list shows: a spinner while its first page loads, then that there is nothing. */
export function ListState({
  isLoading,
  emptyText = '暂时没有记录',
}: {
  isLoading: boolean;
  emptyText?: string;
}) {
  return (
    <View style={styles.state} testID={isLoading ? 'list-loading' : 'list-empty'}>
      {isLoading ? (
        <ActivityIndicator color={colors.accent} accessibilityLabel="加载中" />
      ) : (
        <Text style={styles.text}>{emptyText}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  state: { paddingVertical: 48, alignItems: 'center' },
  text: { fontSize: fontSizes.body, color: colors.secondary },
});
