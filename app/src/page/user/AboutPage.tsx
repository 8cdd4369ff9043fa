/*
 * Draws a static page: a title bar above a scrolling column with a heading, an introduction and
 * three pictures whose addresses come from the configuration. Empty texts between them act as
 * spacers, because T and L render a space for an empty string.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Config } from '../../config';
import { colors } from '../../theme';
import { scrollRegion } from '../../view/paging/scrollRegion';
import { MyAppBar } from '../../view/title/MyAppBar';
import { NetImage } from '../../view/NetImage';
import { L, T } from './InfoText';

const TITLE = '关于我们';
const PRESENTATION =
  '禾悦卡是青禾（北京）科技有限公司联合北京澄泉支付有限公司推出的餐饮预付卡，汇集火锅、烧烤、西餐、日料、快餐、茶饮等各类餐厅及其专属折扣，已签约餐饮品牌200余个、餐饮门店3000余家，让您吃得更实惠。';

/**
 * The number only goes into the alternative text and the test id; it does not choose the picture.
 */
function Picture({ uri, n }: { uri: string; n: number }) {
  return (
    <NetImage
      uri={uri}
      isFitWidth
      contentFit="fill"
      alt={`关于禾悦卡 图${n}`}
      testID={`about-picture-${n}`}
    />
  );
}

export function AboutPage() {
  // Pictures are taken by position, so reordering the configured list reorders the page.
  const [p1, p2, p3] = Config.pictures.about;
  return (
    <View style={styles.page}>
      <MyAppBar title={TITLE} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} {...scrollRegion(TITLE)}>
        <T text="关于禾悦卡" />
        <L text={PRESENTATION} />
        <L text="" />
        <Picture uri={p1} n={1} />
        <L text="" />
        <Picture uri={p2} n={2} />
        <L text="" />
        <Picture uri={p3} n={3} />
        <T text="" />
        <L text="" />
      </ScrollView>
    </View>
  );
}

// Makes the two text components reachable through the page itself.
AboutPage.T = T;
AboutPage.L = L;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  content: { padding: 16 },
});
