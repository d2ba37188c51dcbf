// The icon font a build ships, cut to the glyphs the app draws. The full font holds
// 1 357 icons (390 KB) of which the app uses a few dozen, and the web build loads it
// before the sign-in screen. Every string literal in the app's code that names an icon
// of the font is kept: a literal that happens to spell an icon name ("time", "close")
// costs a glyph, a name left out would draw nothing. The icon set's glyph map (name →
// code point, 1 357 entries) is cut to the same names. metro.config.js points the icon
// set at the cut font and map when a build names them in KOLVERA_ICON_FONT and
// KOLVERA_ICON_GLYPHS.
//
// Loaded by scripts that run before the packages of a fresh clone are installed: only
// built-in modules are imported at the top, the font tool when a font is cut.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const VECTOR_ICONS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';
const FULL_FONT = `${VECTOR_ICONS}/Fonts/Ionicons.ttf`;
const GLYPH_MAP = `${VECTOR_ICONS}/glyphmaps/Ionicons.json`;

/** Where the cut font is written, under the checkout (the bundler resolves only there). */
export const ICON_FONT_PATH = 'assets/generated/Ionicons.ttf';
/** Where the glyph map of the cut font's icons is written. */
export const ICON_GLYPHS_PATH = 'assets/generated/Ionicons.json';

/** Icon name → code point, as the icon set draws it. */
export function readGlyphMap(root = process.cwd()) {
  return JSON.parse(readFileSync(join(root, GLYPH_MAP), 'utf8'));
}

/** The app's own source files: TypeScript under src/, tests left out. */
export function appSourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : appSourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const STRING_LITERAL = /(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g;

/** Every icon name of the glyph map that a source text holds as a string literal. */
export function iconNamesIn(texts, glyphMap) {
  const names = new Set();
  for (const text of texts) {
    for (const match of text.matchAll(STRING_LITERAL)) {
      if (Object.hasOwn(glyphMap, match[2])) names.add(match[2]);
    }
  }
  return [...names].sort();
}

/** The icon names the app's code holds. */
export function iconNamesOfApp(root = process.cwd()) {
  const texts = appSourceFiles(join(root, 'src')).map((file) => readFileSync(file, 'utf8'));
  return iconNamesIn(texts, readGlyphMap(root));
}

/** The full font cut to the glyphs of `names` (TrueType, as the phone builds need). */
/** The glyph map cut to `names`: their code points, as the icon set reads them. */
export function cutGlyphMap(names, root = process.cwd()) {
  const glyphMap = readGlyphMap(root);
  return Object.fromEntries(names.map((name) => [name, glyphMap[name]]));
}

export async function cutIconFont(names, root = process.cwd()) {
  const glyphMap = readGlyphMap(root);
  const unknown = names.filter((name) => !Object.hasOwn(glyphMap, name));
  if (unknown.length > 0) throw new Error(`Not icons of the font: ${unknown.join(', ')}`);
  const { default: subsetFont } = await import('subset-font');
  const text = String.fromCodePoint(...names.map((name) => glyphMap[name]));
  return subsetFont(readFileSync(join(root, FULL_FONT)), text, { targetFormat: 'truetype' });
}

/**
 * Writes the font cut to the icons the app's code names and answers its path, for
 * KOLVERA_ICON_FONT. Written whole under a temporary name first: two builds of one
 * checkout may run at once, and write the same bytes.
 */
export async function writeIconSubset(root = process.cwd()) {
  const names = iconNamesOfApp(root);
  const font = await cutIconFont(names, root);
  const write = (path, data) => {
    const out = resolve(root, path);
    mkdirSync(dirname(out), { recursive: true });
    const partial = `${out}.${process.pid}.partial`;
    writeFileSync(partial, data);
    renameSync(partial, out);
    return out;
  };
  write(ICON_GLYPHS_PATH, JSON.stringify(cutGlyphMap(names, root)));
  console.log(`Icon font: ${names.length} icons, ${Math.round(font.length / 1024)} kB`);
  return write(ICON_FONT_PATH, font);
}

const SELF = fileURLToPath(import.meta.url);

/**
 * Cuts the icon font and its glyph map for a build of the checkout at the working folder
 * and answers the environment that makes the bundler use them. Runs in a process of its own, so a build
 * script stays a plain sequence of calls.
 */
export function iconFontEnv() {
  execFileSync(process.execPath, [SELF], { stdio: 'inherit' });
  return {
    KOLVERA_ICON_FONT: resolve(ICON_FONT_PATH),
    KOLVERA_ICON_GLYPHS: resolve(ICON_GLYPHS_PATH),
  };
}

// `node scripts/iconSubset.mjs` writes the cut font of the checkout at the working folder.
if (process.argv[1] === SELF) await writeIconSubset();

/** The code points a TrueType font maps to a glyph (its Unicode cmap, format 4 or 12). */
export function codePointsOf(font) {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('The font has no cmap table');
  const points = new Set();
  const encodings = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < encodings; i += 1) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) readFormat4(font, sub, points);
    if (format === 12) readFormat12(font, sub, points);
  }
  return points;
}

function readFormat4(font, sub, points) {
  const segments = font.readUInt16BE(sub + 6) / 2;
  const ends = sub + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s += 1) {
    const start = font.readUInt16BE(starts + s * 2);
    const end = font.readUInt16BE(ends + s * 2);
    const delta = font.readInt16BE(deltas + s * 2);
    const rangeAt = rangeOffsets + s * 2;
    const range = font.readUInt16BE(rangeAt);
    for (let c = start; c <= end && c !== 0xffff; c += 1) {
      let glyph = c;
      if (range !== 0) {
        glyph = font.readUInt16BE(rangeAt + range + (c - start) * 2);
        if (glyph === 0) continue;
      }
      if ((glyph + delta) % 0x10000 !== 0) points.add(c);
    }
  }
}

function readFormat12(font, sub, points) {
  const groups = font.readUInt32BE(sub + 12);
  for (let g = 0; g < groups; g += 1) {
    const at = sub + 16 + g * 12;
    const start = font.readUInt32BE(at);
    const end = font.readUInt32BE(at + 4);
    const glyph = font.readUInt32BE(at + 8);
    for (let c = start; c <= end; c += 1) if (glyph + (c - start) !== 0) points.add(c);
  }
}
