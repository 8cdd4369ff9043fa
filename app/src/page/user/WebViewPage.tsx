import { ScrollView, StyleSheet, useWindowDimensions, View, type TextStyle } from 'react-native';
import { colors, fontSizes } from '../../theme';
import { HtmlView } from '../../view/html/HtmlView';
import { scrollRegion } from '../../view/paging/scrollRegion';
import { MyAppBar } from '../../view/title/MyAppBar';
import { USER_AGREEMENT_BODY } from './texts/userAgreement';

const SIDE = 16;
const WIDE = 980;

// The renderer keeps no style sheet of a document, so the agreement's own look is given
// here: a 980-wide column on wide screens, 90 % of the width on narrower ones.
const tagsStyles: Readonly<Record<string, TextStyle>> = {
  h1: { fontSize: fontSizes.large, fontWeight: 'bold', textAlign: 'center', marginTop: 16, marginBottom: 16 },
  h2: { fontSize: fontSizes.title, fontWeight: 'bold', marginTop: 14, marginBottom: 6 },
  p: { lineHeight: 22, marginTop: 4, marginBottom: 4 },
  dd: { lineHeight: 22, marginTop: 2, marginBottom: 2, marginLeft: 28 },
};

const TITLE = '用户协议';

function columnWidth(width: number): number {
  const available = width - 2 * SIDE;
  return width >= WIDE ? Math.min(WIDE, available) : available * 0.9;
}

/** The user agreement: the built-in document, rendered as native text. */
export function WebViewPage() {
  const { width } = useWindowDimensions();
  const column = columnWidth(width);
  return (
    <View style={styles.page}>
      <MyAppBar title={TITLE} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} {...scrollRegion(TITLE)}>
        <View style={{ width: column }}>
          <HtmlView
            html={USER_AGREEMENT_BODY}
            contentWidth={column}
            tagsStyles={tagsStyles}
            testID="user-agreement"
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  content: { paddingHorizontal: SIDE, paddingBottom: 24, alignItems: 'center' },
});
