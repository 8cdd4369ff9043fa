/*
 * Draws a fixed, centred notice that the page was not found; it takes no props and keeps no state.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme';

export function NotFound() {
  return (
    <View style={styles.page} testID="not-found">
      <Text style={styles.text}>未找到该页面</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  text: { fontSize: 16, color: colors.text },
});
