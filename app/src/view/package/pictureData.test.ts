/*
 * Checks which texts pictureDataUri turns into a data address and which it refuses with undefined.
 */
import { pictureDataUri } from './pictureData';

// A whole 1×1 PNG, as the service draws package codes.
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

describe('pictureDataUri', () => {
  // The refusals fail at different checks: "aGVsbG8gd29ybGQ=" is valid Base64 but starts like no
  // known format, while a PNG cut by one character no longer has a length divisible by four.
  it.each([
    ['a PNG', PNG, `data:image/png;base64,${PNG}`],
    ['a PNG broken over lines', `${PNG.slice(0, 20)}\n${PNG.slice(20)}`, `data:image/png;base64,${PNG}`],
    ['a JPEG', '/9j/4AAQSkZJRg==', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    ['Base64 that is not a picture', 'aGVsbG8gd29ybGQ=', undefined],
    ['the URL-safe alphabet', PNG.replace(/\+/g, '-'), undefined],
    ['a length that is not whole groups', PNG.slice(0, -1), undefined],
    ['a data address already', `data:image/png;base64,${PNG}`, undefined],
    ['an empty text', '', undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_case, code, uri) => {
    expect(pictureDataUri(code)).toBe(uri);
  });
});
