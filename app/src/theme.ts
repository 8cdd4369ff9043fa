import { Platform, type TextStyle } from 'react-native';

// The colours and type sizes the screens share. A colour that carries a meaning is named
// for it: the accent marks prices, discounts, chosen states, main buttons, selected tabs and
// money coming to the user.
export const colors = {
  accent: '#E88123',
  text: '#2B150A',
  secondary: '#A39D9A',
  rule: '#EAEAEA',
  background: '#FFFFFF',
  page: '#F5F5F5',
  white: '#FFFFFF',
  black: '#000000',
  redBrown: '#CB3F2B',
  error: '#D32F2F',
  tagBackground: '#FDEDE8',
  link: '#2196F3',
  lightLink: '#33B5E5',
  // The grounds of tags and chosen chips.
  paleAccent: '#FFF3E6',
  paleGrey: '#F2F2F2',
  // The figures and labels printed on a card face.
  cardInk: '#2F3032',
  cardLabel: '#9095A3',
} as const;

export const fontSizes = {
  tiny: 10,
  small: 12,
  caption: 13,
  body: 14,
  row: 15,
  title: 16,
  heading: 18,
  large: 20,
  amount: 22,
} as const;

// The browser's faces for the app's texts, Chinese ones first: the open Noto and Source Han
// faces (Linux, Android), then Apple's and Windows'. A stack led by Latin faces makes the
// browser look up a fallback font for each Chinese character; each face missing before the
// one found costs a lookup per text style. Phones draw in their system face.
export const webFontFamily =
  '"Noto Sans CJK SC", "Source Han Sans SC", "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", sans-serif';

// The font family of discount figures; the platform's default stands in where it is missing
// (in a browser always: the app's default faces follow it).
export const discountFontFamily = Platform.OS === 'web' ? `hyfont, ${webFontFamily}` : 'hyfont';

// Text fields turn the browser's ring off: in the browser platform/webText's TextInput draws
// the app's one focus mark instead. React Native's style type does not know the web-only key.
export const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;
