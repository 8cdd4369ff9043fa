import { prepareZXingModule } from 'barcode-detector';
import { Asset } from 'expo-asset';
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm';

let isPrepared = false;

/**
 * Points the browser's barcode decoder at the copy of its wasm served with the app: left
 * alone, the polyfill fetches it from a CDN, which fails offline.
 */
export function prepareDecoder(): void {
  if (isPrepared) return;
  isPrepared = true;
  const url = Asset.fromModule(readerWasm).uri;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? url : prefix + path),
    },
  });
}
