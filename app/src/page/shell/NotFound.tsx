import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme';
import { MyAppBar } from '../../view/title/MyAppBar';

// Its back arrow is the way out of an address that names no screen: with nothing to go back
// to (a fresh load), it goes home.
export function NotFound() {
  return (
    <View style={styles.page} testID="not-found">
      <MyAppBar title="" />
      <View style={styles.body}>
        <Text style={styles.text}>未找到该页面</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: colors.text },
});
