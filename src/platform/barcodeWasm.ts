// The ZXing decoder is served by the app itself from public/zxing/, never from a
// CDN: the web build must work offline and under a same-origin policy. Keep the
// file in public/ identical to node_modules/zxing-wasm/dist/reader/ (a unit test
// compares them).
export const ZXING_WASM_FILE = 'zxing_reader.wasm';
export const ZXING_WASM_PATH = `/zxing/${ZXING_WASM_FILE}`;

/**
 * The Emscripten `locateFile` override: the decoder from our origin, other files
 * unchanged. The address is absolute because the session client wraps the page's
 * `fetch`, and its wrapper cannot resolve a relative address.
 */
export function locateZxingFile(path: string, prefix: string, origin: string): string {
  return path.endsWith('.wasm') ? `${origin}${ZXING_WASM_PATH}` : prefix + path;
}
