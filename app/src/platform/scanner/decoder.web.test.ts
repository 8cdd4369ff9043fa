/*
 * Checks that a failed decoder load is retried by the next call and that a successful one is not
 * repeated.
 */
import { prepareDecoder } from './decoder.web';

const WASM_URL = '/assets/zxing_reader.wasm';
let mockIsOffline = true;
const mockPrepare = jest.fn();

jest.mock('zxing-wasm/reader/zxing_reader.wasm', () => 1);
jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: '/assets/zxing_reader.wasm' }) } }));
// The decoder's chunk, which a moment without network fails to fetch.
jest.mock('barcode-detector', () => {
  // The factory runs on the decoder's dynamic import, so it sees the flag's value at that moment;
  // having thrown, it runs again on the next import.
  if (mockIsOffline) throw new Error('chunk barcode-detector failed to load');
  return { prepareZXingModule: mockPrepare };
});

it('a decoder that could not load is loaded on the next scan, then prepared once, from our own origin', async () => {
  await expect(prepareDecoder()).rejects.toThrow('failed to load');
  mockIsOffline = false;
  await prepareDecoder();
  await prepareDecoder();
  expect(mockPrepare).toHaveBeenCalledTimes(1);
  const { locateFile } = (mockPrepare.mock.calls[0][0] as { overrides: { locateFile: Locate } }).overrides;
  // The CDN prefix must be ignored for a .wasm path.
  expect(locateFile('zxing_reader.wasm', 'https://cdn.example/')).toBe(WASM_URL);
});

type Locate = (path: string, prefix: string) => string;
