import { FlatList, StyleSheet, View } from 'react-native';
import { colors } from '../../theme';
import { MyAppBar } from '../../view/title/MyAppBar';
import { L, T } from './InfoText';
import { FAQ } from './texts/faq';
import type { Paragraph } from './texts/privacyPolicy';

const entries: readonly Paragraph[] = [
  ...FAQ.flatMap(({ question, answers }): Paragraph[] => [
    ['T', question],
    ...answers.map((a): Paragraph => ['L', a]),
  ]),
  ['T', ''],
  ['L', ''],
];

/** Renders headed paragraphs as one virtualised column, for the longer documents. */
export function ParagraphList({
  entries: items,
  testID,
}: {
  entries: readonly Paragraph[];
  testID?: string;
}) {
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.content}
      data={items}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item: [kind, text] }) => (kind === 'T' ? <T text={text} /> : <L text={text} />)}
      testID={testID}
    />
  );
}

export function IssuePage() {
  return (
    <View style={styles.page}>
      <MyAppBar title="常见问题" />
      <ParagraphList entries={entries} testID="faq" />
    </View>
  );
}

IssuePage.T = T;
IssuePage.L = L;
IssuePage.entries = entries;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
  content: { padding: 16 },
});
