import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHtml, { type MixedStyleDeclaration, type RenderersProps } from '@native-html/render';
import { openUrl } from '../../platform/linking';
import { colors, fontSizes } from '../../theme';
import { isHttpUrl, sanitizeHtml } from './sanitize';
import type { HtmlViewProps } from './HtmlView';

const defaultBase: MixedStyleDeclaration = { fontSize: fontSizes.body, color: colors.text, lineHeight: 20 };

const defaultTagsStyles: Readonly<Record<string, MixedStyleDeclaration>> = {
  p: { marginTop: 0, marginBottom: 6 },
  a: { color: colors.accent, textDecorationLine: 'underline' },
};

// Links leave the app only for the web; anything else the sanitiser let through stays put.
const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      if (isHttpUrl(href)) void openUrl(href).catch(() => undefined);
    },
  },
};

/** The renderer itself: loaded on first use, so its library stays out of the start-up bundle. */
export function HtmlContent({ html, contentWidth, baseStyle, tagsStyles, testID }: HtmlViewProps) {
  const window = useWindowDimensions();
  const source = useMemo(() => ({ html: sanitizeHtml(html) }), [html]);
  const base = useMemo(() => ({ ...defaultBase, ...baseStyle }), [baseStyle]);
  const tags = useMemo(() => ({ ...defaultTagsStyles, ...tagsStyles }), [tagsStyles]);
  return (
    <RenderHtml
      source={source}
      contentWidth={contentWidth ?? window.width}
      baseStyle={base}
      tagsStyles={tags}
      renderersProps={renderersProps}
      defaultTextProps={{ testID }}
    />
  );
}
