/*
 * Checks where the decoder file is looked up and that the copy under public is byte for byte the
 * one in the installed package, by comparing SHA-256 digests.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { locateZxingFile, ZXING_WASM_FILE, ZXING_WASM_PATH } from './barcodeWasm';

const root = join(__dirname, '..', '..');
const sha256 = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');

describe('web barcode decoder location', () => {
  it('serves the decoder from our own origin and leaves other files alone', () => {
    const origin = 'http://127.0.0.1:8080';
    expect(locateZxingFile(ZXING_WASM_FILE, 'https://cdn.example/', origin)).toBe(
      'http://127.0.0.1:8080/zxing/zxing_reader.wasm',
    );
    expect(locateZxingFile('other.data', 'https://host/', origin)).toBe('https://host/other.data');
  });

  it('ships the same decoder build that the installed reader expects', () => {
    // The path constant starts with a slash; join keeps it below public, where resolve would
    // restart from the filesystem root.
    const shipped = join(root, 'public', ZXING_WASM_PATH);
    const installed = join(root, 'node_modules', 'zxing-wasm', 'dist', 'reader', ZXING_WASM_FILE);
    expect(sha256(shipped)).toBe(sha256(installed));
  });
});
