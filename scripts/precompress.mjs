// Writes the brotli and gzip copies of an export's hashed files ("<name>.br", "<name>.gz"),
// at the highest settings, once: the server sends such a copy to a client that accepts
// it instead of compressing the file again for every request. A hashed name changes with
// its content, so a copy never goes stale; the few files whose names stay the same between
// builds (the page, the service worker, the manifest) are compressed as they are sent.
// Built-in modules only: scripts run it before a fresh clone's packages are installed.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// The server's rule for a hashed name (server/src/static.ts), on the files that compress.
const HASHED_COMPRESSIBLE = /[.-][0-9a-f]{16,}\.(?:js|css|json|ttf|otf|svg|wasm|map)$/;

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** Writes the compressed copies of `dir`'s hashed files; answers how many files had them. */
export function precompressBuild(dir) {
  let count = 0;
  for (const file of filesUnder(dir).filter((f) => HASHED_COMPRESSIBLE.test(f))) {
    const body = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
    count += 1;
  }
  return count;
}
