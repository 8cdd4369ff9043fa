import { useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { roleKeys } from './roleKeys';

/**
 * Cuts `text` into plain pieces and keyword pieces, in order. At each step the keyword
 * that occurs first wins; on a tie, the one earlier in the list. Empty plain pieces are
 * left out, and so are empty keywords (they would never move the cut forward).
 */
export function cutPrivacyText(text: string, keywords: readonly string[]): string[] {
  const pieces: string[] = [];
  const words = keywords.filter((k) => k.length > 0);
  let pos = 0;
  for (;;) {
    let at = -1;
    let word = '';
    for (const k of words) {
      const i = text.indexOf(k, pos);
      if (i >= 0 && (at < 0 || i < at)) {
        at = i;
        word = k;
      }
    }
    if (at < 0) break;
    if (at > pos) pieces.push(text.slice(pos, at));
    pieces.push(word);
    pos = at + word.length;
  }
  if (pos < text.length) pieces.push(text.slice(pos));
  return pieces;
}

type Props = {
  text: string;
  keywords: readonly string[];
  keywordStyle: StyleProp<TextStyle>;
  onTap: (keyword: string) => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** A text whose keywords are links. The text is cut once, when the view is created. */
export function PrivacyView({ text, keywords, keywordStyle, onTap, style, testID }: Props) {
  const [pieces] = useState(() => cutPrivacyText(text, keywords));
  return (
    <Text style={style} testID={testID}>
      {pieces.map((piece, i) =>
        keywords.includes(piece) ? (
          <Text
            key={i}
            style={keywordStyle}
            onPress={() => onTap(piece)}
            accessibilityRole="link"
            {...roleKeys}
          >
            {piece}
          </Text>
        ) : (
          <Text key={i}>{piece}</Text>
        ),
      )}
    </Text>
  );
}
