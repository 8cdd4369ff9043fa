import { FlatList, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme';
import { scrollRegion } from '../../view/paging/scrollRegion';
import { MyAppBar } from '../../view/title/MyAppBar';
import type { Paragraph } from './texts/privacyPolicy';

/** A heading of the information pages; an empty text leaves a line's gap. */
export function T({ text }: { text: string }) {
  return (
    <Text style={styles.heading} accessibilityRole={text === '' ? undefined : 'header'}>
      {text || ' '}
    </Text>
  );
}

/** A body line of the information pages; an empty text leaves a line's gap. */
export function L({ text }: { text: string }) {
  return <Text style={styles.line}>{text || ' '}</Text>;
}

/** A page of headed paragraphs under its title, in one virtualised column. */
export function ParagraphPage({
  title,
  entries,
  testID,
}: {
  title: string;
  entries: readonly Paragraph[];
  testID?: string;
}) {
  return (
    <View style={styles.page}>
      <MyAppBar title={title} />
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.content}
        data={entries}
        {...scrollRegion(title)}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item: [kind, text] }) => (kind === 'T' ? <T text={text} /> : <L text={text} />)}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: 12, fontSize: 14.5, fontWeight: 'bold', color: colors.text },
  line: { marginTop: 2, fontSize: 14, lineHeight: 21, color: colors.text },
  page: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
  content: { padding: 16 },
});
