// The browser build reads codes with zxing-wasm, which by default fetches its
// .wasm from a CDN (and fails silently offline). Serve it from our own origin:
// public/zxing_reader.wasm is a copy of zxing-wasm's reader build.
export const ZXING_WASM_PATH = '/zxing_reader.wasm';

let prepared = false;

export function prepareScanner(): void {
  if (prepared) return;
  prepared = true;
  // The same dynamic import as expo-camera's reader, so the package is one chunk
  // fetched with the scanner; asked first, its overrides are set before any reading.
  void import('barcode-detector').then(
    ({ setZXingModuleOverrides }) =>
      setZXingModuleOverrides({
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm')
            ? new URL(ZXING_WASM_PATH, window.location.origin).href
            : prefix + path,
      }),
    () => {
      // Not fetched: no reading happens either, and the next scanner asks again.
      prepared = false;
    },
  );
}
