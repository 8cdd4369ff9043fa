// The first bytes of each picture format, as they begin in Base64.
const formats: readonly [prefix: string, mime: string][] = [
  ['iVBORw0KGgo', 'image/png'],
  ['/9j/', 'image/jpeg'],
  ['R0lGOD', 'image/gif'],
  ['UklGR', 'image/webp'],
];

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * A picture address for Base64 picture bytes (the standard alphabet, padded), or undefined
 * when the text is not Base64 or not a picture the app can show.
 */
export function pictureDataUri(code: string | undefined | null): string | undefined {
  const text = (code ?? '').replace(/\s+/g, '');
  if (text.length === 0 || text.length % 4 !== 0 || !BASE64.test(text)) return undefined;
  const mime = formats.find(([prefix]) => text.startsWith(prefix))?.[1];
  return mime === undefined ? undefined : `data:${mime};base64,${text}`;
}
