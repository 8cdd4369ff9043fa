import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm';
import { loadOnce } from '../../utils/loadOnce';

// expo-asset is loaded, not imported, as the picture bytes load it (see platform/assetBytes).
// A load that failed (no network for the chunks) is tried again by the next scan.
const decoder = loadOnce(async () => {
  const [{ prepareZXingModule }, { Asset }] = await Promise.all([
    import('barcode-detector'),
    import('expo-asset'),
  ]);
  const url = Asset.fromModule(readerWasm).uri;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? url : prefix + path),
    },
  });
});

/**
 * Points the browser's barcode decoder at the copy of its wasm served with the app: left
 * alone, the polyfill fetches it from a CDN, which fails offline.
 */
export const prepareDecoder = (): Promise<void> => decoder.load();
