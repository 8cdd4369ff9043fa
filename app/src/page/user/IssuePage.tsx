/*
 * Flattens the FAQ, once at module load, into the [kind, text] pairs that ParagraphPage draws.
 */
import { L, ParagraphPage, T } from './InfoText';
import { FAQ } from './texts/faq';
import type { Paragraph } from './texts/privacyPolicy';

/**
 * A question with two answers gives three pairs; the empty pairs leave space at the end.
 */
const entries: readonly Paragraph[] = [
  ...FAQ.flatMap(({ question, answers }): Paragraph[] => [
    ['T', question],
    ...answers.map((a): Paragraph => ['L', a]),
  ]),
  ['T', ''],
  ['L', ''],
];

/** The FAQ: each question with its answer lines. */
export function IssuePage() {
  return <ParagraphPage title="常见问题" entries={entries} testID="faq" />;
}

IssuePage.T = T;
IssuePage.L = L;
IssuePage.entries = entries;
