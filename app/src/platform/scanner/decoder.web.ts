import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm';

let prepared: Promise<void> | undefined;

/**
 * Points the browser's barcode decoder at the copy of its wasm served with the app: left
 * alone, the polyfill fetches it from a CDN, which fails offline.
 */
export function prepareDecoder(): Promise<void> {
  // expo-asset is loaded, not imported, as the picture bytes load it (see platform/assetBytes)
  prepared ??= Promise.all([import('barcode-detector'), import('expo-asset')]).then(
    ([{ prepareZXingModule }, { Asset }]) => {
      const url = Asset.fromModule(readerWasm).uri;
      prepareZXingModule({
        overrides: {
          locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? url : prefix + path),
        },
      });
    },
  );
  return prepared;
}
