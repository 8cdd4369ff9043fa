/*
 * Turns the text of an inline `style` attribute into a React Native text style. `cssToStyle`
 * gathers the declarations, settles the font size first and then converts the rest through the
 * small helpers. A helper answers undefined for a value it cannot use, and such keys are removed
 * at the end.
 */
import { processColor, type TextStyle } from 'react-native';

/** A colour React Native can draw; anything else is left out rather than guessed. */
export function cssColor(value: string | undefined): string | undefined {
  const color = value?.trim();
  // Compared with null and not for truth, because `transparent` is processed to 0, which is a
  // valid colour.
  return color && processColor(color) != null ? color : undefined;
}

/**
 * Takes no sign, inner space or `calc()`, so `-2px` and `1.5 em` give no length.
 */
const LENGTH = /^(\d*\.?\d+)(px|pt|em|rem|%)?$/;
const keywordSizes: Readonly<Record<string, number>> = {
  'xx-small': 0.6,
  'x-small': 0.75,
  small: 0.89,
  medium: 1,
  large: 1.2,
  'x-large': 1.5,
  'xx-large': 2,
  smaller: 0.83,
  larger: 1.2,
};

/** A CSS length in points, `em` and `%` taken of `fontSize`; unit-less numbers are pixels. */
function length(value: string, fontSize: number, isUnitlessScale = false): number | undefined {
  const m = LENGTH.exec(value);
  if (!m) return undefined;
  const n = Number(m[1]);
  switch (m[2]) {
    case 'pt':
      return (n * 4) / 3;
    // `rem` is taken of the surrounding size just like `em`, not of a root size.
    case 'em':
    case 'rem':
      return n * fontSize;
    case '%':
      return (n / 100) * fontSize;
    case 'px':
      return n;
    case undefined:
    default:
      // A bare 1.5 at size 18 is 27 as a line height, but a bare 18 as a font size stays 18.
      return isUnitlessScale ? n * fontSize : n;
  }
}

function fontWeight(value: string): TextStyle['fontWeight'] {
  if (value === 'bold' || value === 'bolder') return 'bold';
  if (value === 'normal' || value === 'lighter') return 'normal';
  return /^[1-9]00$/.test(value) ? (value as TextStyle['fontWeight']) : undefined;
}

function textDecoration(value: string): TextStyle['textDecorationLine'] {
  // Searched for within the value, as the shorthand may carry more: `underline dotted red` still
  // gives an underline.
  const isUnder = value.includes('underline');
  const isThrough = value.includes('line-through');
  if (isUnder && isThrough) return 'underline line-through';
  if (isUnder) return 'underline';
  if (isThrough) return 'line-through';
  return value.includes('none') ? 'none' : undefined;
}

const textAligns: Readonly<Record<string, TextStyle['textAlign']>> = {
  left: 'left',
  start: 'left',
  right: 'right',
  end: 'right',
  center: 'center',
  justify: 'justify',
};

/**
 * An inline `style` attribute as a text style, for the properties the sanitiser lets through.
 * `fontSize` is the size around the element, for relative sizes.
 */
export function cssToStyle(css: string | undefined, fontSize: number): TextStyle {
  const style: TextStyle = {};
  if (!css) return style;
  const declarations = new Map<string, string>();
  for (const declaration of css.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!important/i, '')
      .trim()
      .toLowerCase();
    // A repeated property replaces the earlier one, while an empty value leaves it standing.
    if (value) declarations.set(name, value);
  }
  // Read ahead of the loop so that order does not matter: `line-height:1.5;font-size:18px` gives
  // 27 either way round.
  const size = declarations.get('font-size');
  if (size !== undefined) {
    const scale = keywordSizes[size];
    const points = scale !== undefined ? scale * fontSize : length(size, fontSize);
    // A size of 0 is dropped, and the text keeps the size around it.
    if (points !== undefined && points > 0) style.fontSize = points;
  }
  const ownSize = style.fontSize ?? fontSize;
  for (const [name, value] of declarations) {
    switch (name) {
      case 'color':
        style.color = cssColor(value);
        break;
      case 'background-color':
        style.backgroundColor = cssColor(value);
        break;
      case 'font-weight':
        style.fontWeight = fontWeight(value);
        break;
      case 'font-style':
        style.fontStyle =
          value === 'italic' || value === 'oblique' ? 'italic' : value === 'normal' ? 'normal' : undefined;
        break;
      case 'text-align':
        style.textAlign = textAligns[value];
        break;
      case 'text-decoration':
      case 'text-decoration-line':
        style.textDecorationLine = textDecoration(value);
        break;
      case 'line-height':
        style.lineHeight = value === 'normal' ? undefined : length(value, ownSize, true);
        break;
    }
  }
  // A key left as undefined would still overwrite an outer or default value when styles are
  // merged, so it has to go.
  for (const key of Object.keys(style) as (keyof TextStyle)[])
    if (style[key] === undefined) delete style[key];
  return style;
}
