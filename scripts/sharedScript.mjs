// The shared script of the lazily fetched modules, off the exported page. The web export
// moves every module two lazy scripts share into one script and names it on the page
// before the entry script, so every visitor would fetch it at start: a signed-out start
// the signed-in screens' libraries as well. This takes that tag off the page and names
// the script in a meta tag instead; the app loads it in front of the first lazy script
// (src/platform/sharedScripts.web.ts) and a signed-in start preloads it (signedInPreload.mjs).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The meta tag's name: the same as the app's. */
export const SHARED_SCRIPT_META = 'kolvera-shared-script';

const SHARED_TAG =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/g;

/**
 * Moves the shared script's tag of an export's page into a meta tag. Returns the
 * script's path, or nothing when the export has no shared script.
 */
export function deferSharedScript(dir) {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const tags = [...html.matchAll(SHARED_TAG)];
  if (tags.length === 0) return undefined;
  if (tags.length > 1) throw new Error('shared script: the page names more than one');
  if (!html.includes('</head>')) throw new Error('shared script: the page has no <head>');
  const [tag, src] = tags[0];
  const meta = `<meta name="${SHARED_SCRIPT_META}" content="${src}">`;
  writeFileSync(page, html.replace(tag, '').replace('</head>', `${meta}</head>`));
  return src;
}
