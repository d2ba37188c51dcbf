// Bytes over the wire of a first visit, signed out: the exported build opened in a fresh
// context (empty HTTP cache, service worker blocked) until the sign-in screen shows and
// the network is quiet, counted as Chromium received them (headers and bodies as sent):
//   delivery.firstVisitBytes.compressed   with the browser's own Accept-Encoding
//   delivery.firstVisitBytes.identity     asking for no encoding, as the server sent
//                                         everything before it compressed
//   delivery.firstVisitCompressedToIdentity  their ratio (target ≤ 0.5)
//   delivery.firstVisitFiles              responses of one visit
//   delivery.firstVisitEncodedFiles       of which compressed (brotli or gzip)
// The build's hashed files are sent as compressed at export; the rest as they are sent.
// Each figure is the median of 5 visits; the two series are interleaved.
import { PHONE_CONTEXT, launchChromium, startBenchServer } from './lib.mjs';

const RUNS = 5;
const SIGN_IN_MARK = 'Chưa có tài khoản?';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** One first visit: bytes received, responses, and how many came encoded. */
export async function firstVisit(browser, origin, identity) {
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (identity) {
    await cdp.send('Network.setExtraHTTPHeaders', { headers: { 'Accept-Encoding': 'identity' } });
  }
  let bytes = 0;
  let files = 0;
  let encoded = 0;
  const encodingOf = new Map();
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const header = Object.entries(response.headers).find(
      ([name]) => name.toLowerCase() === 'content-encoding',
    );
    encodingOf.set(requestId, header?.[1] ?? '');
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    bytes += encodedDataLength;
    files += 1;
    if (/^(?:br|gzip)$/.test(encodingOf.get(requestId) ?? '')) encoded += 1;
  });
  await page.goto(origin, { waitUntil: 'domcontentloaded' });
  await page.getByText(SIGN_IN_MARK).first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await context.close();
  return { bytes, files, encoded };
}

export default async function run() {
  const server = await startBenchServer();
  const browser = await launchChromium();
  const series = { compressed: [], identity: [] };
  try {
    for (let i = 0; i < RUNS; i += 1) {
      series.compressed.push(await firstVisit(browser, server.origin, false));
      series.identity.push(await firstVisit(browser, server.origin, true));
    }
  } finally {
    await browser.close();
    server.stop();
  }
  const compressed = median(series.compressed.map((v) => v.bytes));
  const identity = median(series.identity.map((v) => v.bytes));
  return {
    'delivery.firstVisitBytes.compressed': compressed,
    'delivery.firstVisitBytes.identity': identity,
    'delivery.firstVisitCompressedToIdentity': Number((compressed / identity).toFixed(3)),
    'delivery.firstVisitFiles': median(series.compressed.map((v) => v.files)),
    'delivery.firstVisitEncodedFiles': median(series.compressed.map((v) => v.encoded)),
  };
}
