import { readFileSync } from 'node:fs';
import path from 'node:path';
import { prepareZXingModule, readBarcodes, type ReadInputBarcodeFormat } from 'zxing-wasm/reader';

let ready: Promise<unknown> | undefined;

// The decoder's wasm from node_modules; the package would otherwise fetch it from a CDN.
function prepare(): Promise<unknown> {
  ready ??= (() => {
    // dist/cjs/reader/index.js -> dist/reader/zxing_reader.wasm
    const dist = path.resolve(path.dirname(require.resolve('zxing-wasm/reader')), '../..');
    const wasm = readFileSync(path.join(dist, 'reader/zxing_reader.wasm'));
    return prepareZXingModule({
      overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
      fireImmediately: true,
    });
  })();
  return ready;
}

/** The texts of every code of `format` found in a PNG picture (a screenshot). */
export async function decodePng(png: Buffer, format: ReadInputBarcodeFormat): Promise<string[]> {
  await prepare();
  const results = await readBarcodes(new Uint8Array(png), { formats: [format], tryHarder: true });
  return results.filter((r) => r.isValid).map((r) => r.text);
}
