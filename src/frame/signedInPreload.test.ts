import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { SESSION_MARKER_KEY } from '@/platform/sessionMarker.web';
import { SHARED_SCRIPT_META } from '@/platform/sharedScripts.web';

// The exported page's chooser (scripts/signedInPreload.mjs): run through Node, as the
// export runs it, over a small export folder.
const MODULE = resolve(__dirname, '../../scripts/signedInPreload.mjs');
/**
 * Has no leading slash so that it can be joined below a temporary folder; the addresses used in
 * the page put a slash before it.
 */
const SCRIPTS = '_expo/static/js/web';

function runModule(code: string): string {
  // The code is passed as an inline ES module that sees the script's exports as `m`. A child that
  // exits with an error makes `execFileSync` throw with the child's error output in the message,
  // which the failure cases match against.
  return execFileSync(
    process.execPath,
    ['--input-type=module', '-e', `import * as m from ${JSON.stringify(MODULE)};\n${code}`],
    // The failing export's message belongs to the thrown error, not to the test's output.
    { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
  );
}

/** An export whose entry names the lazy modules' chunks (the start's screens beside the others). */
function fixtureExport(entry: string): string {
  // The random suffix gives each call its own folder, so a case can make a second export while the
  // group's is in use. The caller removes it.
  const dir = mkdtempSync(join(tmpdir(), 'kolvera-preload-'));
  mkdirSync(join(dir, SCRIPTS), { recursive: true });
  writeFileSync(join(dir, SCRIPTS, 'entry-0123abcd.js'), entry);
  writeFileSync(join(dir, 'index.html'), '<html><head><title>x</title></head><body></body></html>');
  return dir;
}

/**
 * Imitates the part of a bundle the chooser is built from: each `paths` object maps a module id to
 * the address of its chunk. The part of the file name before the dash identifies the lazy module.
 */
const ENTRY =
  '__d(function(){},1,{"0":5,"paths":{"5":"/_expo/static/js/web/signedInScreens-aa11.js","6":"/_expo/static/js/web/otherSignedInScreens-bb22.js"}});' +
  '__d(function(){},2,{"0":7,"paths":{"7":"/_expo/static/js/web/persistEngine-cc33.js"}});' +
  '__d(function(){},3,{"0":8,"paths":{"8":"/_expo/static/js/web/QrLoginScreen-dd44.js"}});' +
  '__d(function(){},4,{"0":9,"paths":{"9":"/_expo/static/js/web/sessionClientLibrary-ee55.js"}});' +
  '__d(function(){},5,{"0":10,"paths":{"10":"/_expo/static/js/web/httpTransport-ff66.js"}});' +
  '__d(function(){},6,{"0":11,"paths":{"11":"/_expo/static/js/web/queryLibrary-ab12.js"}});' +
  '__d(function(){},7,{"0":12,"paths":{"12":"/_expo/static/js/web/signInScreens-cd34.js"}});';

/**
 * Listed below as used by the start's screens, so it is expected whenever those are preloaded.
 */
const SHARED = '/_expo/static/js/web/__common-0f0f.js';
/**
 * Belongs to the other signed-in screens and is expected only together with their chunk.
 */
const OTHER_SHARED = '/_expo/static/js/web/__common-1e1e.js';
/** The shared scripts: one the start's screens need, one only the other screens. */
const SIGN_IN_SHARED = '/_expo/static/js/web/__common-2d2d.js';
/**
 * `usedBy` links a shared script to the chunks that need it. Choosing `signedInScreens-aa11.js`
 * brings in `__common-0f0f.js`, and choosing `signInScreens-cd34.js` brings in `__common-2d2d.js`.
 */
const SHARED_SCRIPTS = [
  { path: SHARED, usedBy: ['/_expo/static/js/web/signedInScreens-aa11.js', '/x-1.js'] },
  { path: SIGN_IN_SHARED, usedBy: ['/_expo/static/js/web/signInScreens-cd34.js'] },
  { path: OTHER_SHARED, usedBy: ['/_expo/static/js/web/otherSignedInScreens-bb22.js'] },
];

/** Runs the chooser in a page stand-in; the hrefs it preloads. */
function runChooser(code: string, marker: string | null | 'throws', pathname = '/'): string[] {
  const links: { rel?: string; as?: string; href?: string }[] = [];
  // Answers for the app's marker key and gives null for others, so a chooser reading a different
  // key would see no session. The `throws` case imitates a browser that refuses access to storage.
  const localStorage = {
    getItem: (key: string) => {
      if (marker === 'throws') throw new Error('SecurityError');
      return key === SESSION_MARKER_KEY ? marker : null;
    },
  };
  const document = {
    createElement: () => ({}),
    head: { appendChild: (link: (typeof links)[number]) => links.push(link) },
  };
  new Function('localStorage', 'document', 'location', code)(localStorage, document, { pathname });
  expect(links.every((l) => l.rel === 'preload' && l.as === 'script')).toBe(true);
  return links.map((l) => l.href ?? '');
}

describe('the page chooses the signed-in preload by the session marker', () => {
  let dir: string;
  // One export serves the whole group, since the cases only read from it.
  beforeAll(() => {
    dir = fixtureExport(ENTRY);
    runModule(`m.writeSignedInPreload(${JSON.stringify(dir)}, ${JSON.stringify(SHARED_SCRIPTS)});`);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('names its chooser in the page, async, before the entry script', () => {
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    // The pattern requires the tag to sit directly before `</head>`, ahead of anything in the
    // body.
    const src = /<script src="([^"]+)" async><\/script><\/head>/.exec(html)?.[1];
    expect(src).toMatch(/^\/_expo\/static\/js\/web\/signedInPreload-[0-9a-f]{32}\.js$/);
  });

  // Only the exact marker `1` selects the signed-in scripts. No marker, another value and a
  // refused read all lead to the sign-in scripts.
  it.each([
    ['a stored session', '1', true],
    ['no marker', null, false],
    ['another value', 'seller-1', false],
    ['storage that refuses', 'throws' as const, false],
  ])('with %s', (_name, marker, preloads) => {
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const src = /<script src="([^"]+)" async>/.exec(html)?.[1] ?? '';
    // `src` begins with a slash; `join` still places it below the export folder, where `resolve`
    // would take it as an absolute path.
    const code = readFileSync(join(dir, src), 'utf8');
    // The order is part of the check: the shared script first, then the chunks by name. The entry
    // also names the QR sign-in chunk, which appears in neither list.
    expect(runChooser(code, marker)).toEqual(
      preloads
        ? [
            SHARED,
            '/_expo/static/js/web/httpTransport-ff66.js',
            '/_expo/static/js/web/persistEngine-cc33.js',
            '/_expo/static/js/web/queryLibrary-ab12.js',
            '/_expo/static/js/web/sessionClientLibrary-ee55.js',
            '/_expo/static/js/web/signedInScreens-aa11.js',
          ]
        : [SIGN_IN_SHARED, '/_expo/static/js/web/signInScreens-cd34.js'],
    );
  });

  it('adds the other signed-in screens when the page opens on another address than the home', () => {
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const src = /<script src="([^"]+)" async>/.exec(html)?.[1] ?? '';
    const code = readFileSync(join(dir, src), 'utf8');
    const other = '/_expo/static/js/web/otherSignedInScreens-bb22.js';
    // The home address leaves out both the other screens and their shared script, while
    // `/orders/12` adds both. Without a marker the address makes no difference: the same page does
    // not preload the signed-in chunk.
    expect(runChooser(code, '1', '/')).not.toContain(other);
    expect(runChooser(code, '1', '/')).not.toContain(OTHER_SHARED);
    expect(runChooser(code, '1', '/orders/12')).toEqual(
      expect.arrayContaining([other, OTHER_SHARED]),
    );
    expect(runChooser(code, null, '/orders/12')).not.toContain(other);
  });

  it('uses the same marker key as the app', () => {
    // Prints the script's constant from the child process and compares it with the app's. If they
    // differed, the page would look under another key than the one the app uses.
    expect(runModule('process.stdout.write(m.SESSION_MARKER_KEY)')).toBe(SESSION_MARKER_KEY);
  });

  it('fails the export when a lazy module it needs has no chunk', () => {
    // Renames one chunk in the entry, so no address for `persistEngine` can be found. The error
    // has to name the lazy module, which tells whoever runs the export what is gone.
    const broken = fixtureExport(ENTRY.replace('persistEngine', 'somethingElse'));
    try {
      expect(() => runModule(`m.writeSignedInPreload(${JSON.stringify(broken)});`)).toThrow(
        /persistEngine/,
      );
    } finally {
      // In `finally`, so the extra folder goes away even when the expectation fails.
      rmSync(broken, { recursive: true, force: true });
    }
  });
});

describe('the shared script of the lazy modules leaves the page', () => {
  const SHARED_MODULE = resolve(__dirname, '../../scripts/sharedScript.mjs');
  // Runs the splitting script in a child process and returns its result as JSON text, which the
  // callers parse. The files it changes are read from the folder afterwards.
  const defer = (dir: string) =>
    execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import * as m from ${JSON.stringify(SHARED_MODULE)};\n` +
          `process.stdout.write(JSON.stringify(m.deferSharedScript(${JSON.stringify(dir)})));`,
      ],
      { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
    );
  // The shared script's tag goes before the entry's. Deferred scripts run in document order, so
  // its modules are defined by the time the entry starts.
  const page = (scripts: string) =>
    `<html><head><title>x</title></head><body>${scripts}<script src="/_expo/static/js/web/entry-0123abcd.js" defer></script></body></html>`;

  // The entry defines 1 and 2; the shared script 10; the lazy scripts require from them.
  const scripts = {
    'entry-0123abcd.js': '__d(function(g,r){},1,[2]);__d(function(g,r){},2,[]);\n__r(1);',
    '__common-0f0f.js': '__d(function(g,r){},10,[1]);',
    'otherSignedInScreens-bb22.js': '__d(function(g,r){},20,[10,2]);',
    'httpTransport-ff66.js': '__d(function(g,r){},30,{"0":2,"1":40,"paths":{"40":"/x-1.js"}});',
  };
  // Files in `extra` are spread last, so one with a known name replaces the default and a new name
  // adds a script.
  const withScripts = (extra: Record<string, string> = {}) => {
    const dir = fixtureExport('');
    for (const [name, code] of Object.entries({ ...scripts, ...extra })) {
      writeFileSync(join(dir, SCRIPTS, name), code);
    }
    // Overwrites the fixture's plain page with one that loads the shared script up front.
    writeFileSync(join(dir, 'index.html'), page(`<script src="${SHARED}" defer></script>`));
    return dir;
  };

  it('names it in a meta tag the app reads, with the lazy scripts that use it', () => {
    const dir = withScripts();
    try {
      // `otherSignedInScreens` requires module 10 from the shared script, so it is listed.
      // `httpTransport` requires 2, which the entry defines, and 40, which its own `paths`
      // resolves, so it is not.
      expect(JSON.parse(defer(dir))).toEqual([
        { path: SHARED, usedBy: [`/${SCRIPTS}/otherSignedInScreens-bb22.js`] },
      ]);
      const html = readFileSync(join(dir, 'index.html'), 'utf8');
      expect(html).not.toContain(`<script src="${SHARED}"`);
      expect(html).toContain(
        `<meta name="${SHARED_SCRIPT_META}" content="${SHARED}" ` +
          `data-used-by="/${SCRIPTS}/otherSignedInScreens-bb22.js"></head>`,
      );
      expect(html).toContain('entry-0123abcd.js" defer></script>');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('splits it by the lazy scripts that need each module, their own needs included', () => {
    // 11 is the start screens' alone (through 10), 12 the other screens' and the scanner's,
    // 13 the scanner's alone: too small for a script of its own, it goes with 12.
    const big = (id: number, deps: string) =>
      `__d(function(g,r){${'x'.repeat(5000)}},${id},[${deps}]);`;
    // Traced by user: the start's script needs 10 and, through it, 11; module 1 is already in the
    // entry. The other screens need 12, the QR screen 12 and 13. The padding of 5000 characters
    // makes 10, 11 and 12 large enough to stand apart, while 13 stays small.
    const dir = withScripts({
      '__common-0f0f.js': [
        big(10, '11,1'),
        big(11, ''),
        big(12, '2'),
        '__d(function(g,r){},13,[]);',
        '//# debugId=x',
      ].join('\n'),
      'signedInScreens-aa11.js': '__d(function(g,r){},60,[10]);',
      'otherSignedInScreens-bb22.js': '__d(function(g,r){},20,[12,2]);',
      'QrLoginScreen-dd44.js': '__d(function(g,r){},70,[12,13]);',
    });
    try {
      const parts = JSON.parse(defer(dir)) as { path: string; usedBy: string[] }[];
      const code = (path: string) => readFileSync(join(dir, path), 'utf8');
      // Finds each part by the module it defines, as `},11,` matches the end of that definition.
      // The check then depends neither on generated file names nor on the order of the parts.
      const start = parts.find((p) => code(p.path).includes('},11,'));
      const other = parts.find((p) => code(p.path).includes('},12,'));
      expect(parts).toHaveLength(2);
      expect(start?.usedBy).toEqual([`/${SCRIPTS}/signedInScreens-aa11.js`]);
      expect(code(start?.path ?? '')).toContain('},10,');
      expect(code(other?.path ?? '')).toContain('},13,');
      // Both users of 12 are named. Module 13 adds no user of its own, since the QR screen is
      // already among them.
      expect(other?.usedBy).toEqual([
        `/${SCRIPTS}/QrLoginScreen-dd44.js`,
        `/${SCRIPTS}/otherSignedInScreens-bb22.js`,
      ]);
      const html = readFileSync(join(dir, 'index.html'), 'utf8');
      for (const part of parts) {
        expect(part.path).toMatch(/\/__common-[0-9a-f]{32}\.js$/);
        expect(html).toContain(
          `<meta name="${SHARED_SCRIPT_META}" content="${part.path}" data-used-by="${part.usedBy.join(' ')}">`,
        );
      }
      // The unsplit script must be gone from the folder once its modules live in the parts, so
      // reading it throws.
      expect(() => readFileSync(join(dir, SHARED.slice(1)))).toThrow();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('fails the export when a lazy script requires a module no script defines', () => {
    // Module 99 is defined in none of the scripts. The error must give both the requiring file and
    // the id.
    const dir = withScripts({ 'broken-aa00.js': '__d(function(g,r){},50,[99]);' });
    try {
      expect(() => defer(dir)).toThrow(/broken-aa00\.js requires modules no script defines: 99/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('leaves a page without a shared script as it is', () => {
    const dir = fixtureExport('');
    try {
      writeFileSync(join(dir, 'index.html'), page(''));
      expect(JSON.parse(defer(dir))).toEqual([]);
      // Compares the whole text, so even a harmless rewrite of the page would fail.
      expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(page(''));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
