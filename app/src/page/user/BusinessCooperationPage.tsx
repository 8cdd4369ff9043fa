/*
 * Shows one configured poster under a title bar, fitted to the width and scrollable, and saves
 * that poster when it is tapped.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Config } from '../../config';
import { colors } from '../../theme';
import { AppUtil } from '../../utils/AppUtil';
import { MyAppBar } from '../../view/title/MyAppBar';
import { NetImage } from '../../view/NetImage';

export function BusinessCooperationPage() {
  // One address serves both the drawing and the saving, so the two cannot differ. The picture is
  // marked decorative because the button around it carries the label.
  const url = Config.pictures.cooperationPoster;
  return (
    <View style={styles.page}>
      <MyAppBar title="商务合作" />
      <ScrollView style={styles.scroll}>
        <Pressable
          onPress={() => void AppUtil.saveImage(url)}
          accessibilityRole="button"
          accessibilityLabel="保存合作海报"
          testID="cooperation-poster"
        >
          <NetImage uri={url} isFitWidth contentFit="fill" decorative />
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
});
