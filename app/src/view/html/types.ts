import type { TextStyle } from 'react-native';

export type HtmlViewProps = {
  /** HTML from the server; it is sanitised before it is shown and never run. */
  html: string | undefined | null;
  /** The width the text may take; the window's width when left out. */
  contentWidth?: number;
  /** Font, size and colour of the text outside any tag's own style. */
  baseStyle?: TextStyle;
  /** Per-tag styles over the defaults, for a document that brings its own look. */
  tagsStyles?: Readonly<Record<string, TextStyle>>;
  testID?: string;
};
