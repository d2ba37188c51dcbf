// Where the bytes of a web export go: for each script of an export made with
// `--source-maps`, the minified bytes each package (or each file under src/) adds,
// read from the script's source map, largest first.
//   node scripts/bundle-sizes.mjs <export dir> [--files] [--top N]
// `--files` lists single files instead of packages. The gzip figure of a script is its
// real size; the per-package figures are raw bytes (gzip compresses them about alike).
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { decodeSegment } from './sourceMapCodec.mjs';

/** Bytes of generated code per source index, from where each segment starts to the next. */
function bytesPerSource(code, map) {
  const lines = code.split('\n');
  const sizes = new Map();
  let source = 0;
  map.mappings.split(';').forEach((line, row) => {
    const text = lines[row] ?? '';
    let column = 0;
    let prev = null;
    for (const seg of line.split(',')) {
      if (!seg) continue;
      const f = decodeSegment(seg);
      column += f[0];
      if (prev) sizes.set(prev.source, (sizes.get(prev.source) ?? 0) + column - prev.column);
      if (f.length > 1) source += f[1];
      prev = f.length > 1 ? { source, column } : null;
    }
    if (prev) sizes.set(prev.source, (sizes.get(prev.source) ?? 0) + text.length - prev.column);
  });
  return sizes;
}

function groupOf(path, files) {
  const rel = path.replace(/^.*?(node_modules\/|\/src\/)/, (m, g) => g.replace(/^\//, ''));
  if (files) return rel;
  const m = rel.match(/^node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (m) return m[1];
  const s = rel.match(/^src\/([^/]+(?:\/[^/.]+)?)/);
  return s ? s[1] : rel;
}

const args = process.argv.slice(2);
const dir = args.find((a) => !a.startsWith('--'));
const files = args.includes('--files');
const top = Number(args[args.indexOf('--top') + 1]) || 30;
if (!dir) {
  console.error('usage: node scripts/bundle-sizes.mjs <export dir> [--files] [--top N]');
  process.exit(2);
}
const jsDir = join(dir, '_expo/static/js/web');
for (const name of readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
  const code = readFileSync(join(jsDir, name), 'utf8');
  let map;
  try {
    map = JSON.parse(readFileSync(join(jsDir, `${name}.map`), 'utf8'));
  } catch {
    console.log(`\n${name}: no source map (export with --source-maps)`);
    continue;
  }
  const groups = new Map();
  for (const [index, bytes] of bytesPerSource(code, map)) {
    const key = groupOf(map.sources[index] ?? '?', files);
    groups.set(key, (groups.get(key) ?? 0) + bytes);
  }
  const gzip = gzipSync(code, { level: 9 }).length;
  console.log(
    `\n${relative(dir, join(jsDir, name))}: ${(code.length / 1000).toFixed(1)} KB, gzip ${(gzip / 1000).toFixed(1)} KB`,
  );
  for (const [key, bytes] of [...groups].sort((a, b) => b[1] - a[1]).slice(0, top)) {
    console.log(`  ${(bytes / 1000).toFixed(1).padStart(8)} KB  ${key}`);
  }
}
