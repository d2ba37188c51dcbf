// The cut icon font holds every icon the app draws: `node --test scripts/iconSubset.test.mjs`.
// The icons drawn are read here from where the code places them, apart from the build's
// own reading (every literal naming an icon), so a use the build misses shows.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, it } from 'node:test';

import {
  appSourceFiles,
  codePointsOf,
  cutGlyphMap,
  cutIconFont,
  iconNamesIn,
  iconNamesOfApp,
  readGlyphMap,
} from './iconSubset.mjs';

const root = new URL('..', import.meta.url).pathname;
const glyphMap = readGlyphMap(root);
const literals = (expression) => [...expression.matchAll(/(['"])([^'"]*)\1/g)].map((m) => m[2]);

/**
 * The icons a source text places, where it places them: the `name` of an <Icon>, any
 * `icon` prop or property, and the values of a map typed as icon names. A template
 * literal there cannot be read and is reported as such.
 */
function iconUsesIn(text) {
  const uses = [];
  const expressions = [
    ...[...text.matchAll(/<(?:Icon|Ionicons)\b[^>]*?\bname=(\{[^}]*\}|"[^"]*"|'[^']*')/g)].map(
      (m) => m[1],
    ),
    ...[...text.matchAll(/\bicon=(\{[^}]*\}|"[^"]*"|'[^']*')/g)].map((m) => m[1]),
    ...[...text.matchAll(/\bicon:\s*([^,\n}]+)/g)].map((m) => m[1]),
    ...[...text.matchAll(/(\{[^{}]*\})\s*(?:as const\s*)?satisfies\s+Record<[^>]*IconName>/g)].map(
      (m) => m[1],
    ),
  ];
  for (const expression of expressions) {
    if (/`[^`]*\$\{/.test(expression)) uses.push('<a name built at run time>');
    uses.push(...literals(expression));
  }
  return uses;
}

/** The icons placed in `texts` that `font` cannot draw. */
function undrawable(texts, font) {
  const points = codePointsOf(font);
  const placed = new Set(texts.flatMap(iconUsesIn));
  return [...placed].filter((name) => !points.has(glyphMap[name])).sort();
}

describe('the cut icon font', () => {
  let texts;
  let font;
  before(async () => {
    texts = appSourceFiles(join(root, 'src')).map((file) => readFileSync(file, 'utf8'));
    font = await cutIconFont(iconNamesOfApp(root), root);
  });

  it('draws every icon the app places', () => {
    assert.ok(texts.flatMap(iconUsesIn).length > 20, 'the icon uses are found in the code');
    assert.deepEqual(undrawable(texts, font), []);
  });

  it('comes with a glyph map of the same icons, at the same code points', () => {
    const names = iconNamesOfApp(root);
    const cut = cutGlyphMap(names, root);
    assert.deepEqual(Object.keys(cut), names);
    const points = codePointsOf(font);
    for (const name of names) {
      assert.equal(cut[name], glyphMap[name]);
      assert.ok(points.has(cut[name]), name);
    }
  });

  it('is a small part of the full font', () => {
    assert.ok(font.length < 64 * 1024, `${font.length} bytes`);
  });

  for (const [label, planted, expected] of [
    ['an unknown name', `<Icon name="no-such-glyph" size={12} />`, ['no-such-glyph']],
    ['an icon the app never names', `<EmptyBlock icon="airplane" title="" />`, ['airplane']],
    [
      'a name built at run time',
      'const tabs = [{ icon: `${kind}-outline` }];',
      ['<a name built at run time>'],
    ],
  ]) {
    it(`reports ${label} placed in the code`, () => {
      assert.deepEqual(undrawable([...texts, planted], font), expected);
    });
  }

  it('keeps the names the code holds and nothing else', () => {
    const text = `const a = 'home-outline'; const b = "not-an-icon"; t('SHOPS'); x = \`close\`;`;
    assert.deepEqual(iconNamesIn([text], glyphMap), ['close', 'home-outline']);
  });
});
