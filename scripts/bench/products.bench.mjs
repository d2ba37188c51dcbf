// Figures of the product, flash-sale and ads screens in Chromium against the bench
// server, for a demo seller whose first Shopee shop has 64 products (two list pages):
//   products.listRequests        API requests until the list shows its first cards
//   products.firstCardMs         from navigation to the first card drawn
//   products.cardsInDomAtEnd     cards mounted after scrolling through both pages
//   products.imageRequests       picture requests while scrolling the whole list
//   products.detailFromListRequests  requests when a listed product is opened
//   products.listAnswerMs        server answer time of one list page (median of 20)
//   flashsale.listRequests, flashsale.detailRequests, ads.requests
import {
  apiSignIn,
  BENCH_ORIGIN,
  PHONE_CONTEXT,
  devPost,
  launchChromium,
  startBenchServer,
} from './lib.mjs';

const PASSWORD = 'bench-matkhau-1';

const token = (email) => apiSignIn(email, PASSWORD);

/**
 * Sorts a copy, so the samples keep their order. With an even count it takes the upper of the two
 * middle values: for 20 samples, index 10, the 11th smallest.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Logs the URL of each API request the page sends, in order. A caller saves mark before a step and
 * passes it to since afterwards: with 12 URLs logged at the mark and 15 now, slice(12) gives the
 * step's 3.
 */
function apiCounter(page) {
  const seen = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.includes('/api/kolvera/')) seen.push(url);
  });
  return {
    since(mark) {
      return seen.slice(mark);
    },
    get mark() {
      return seen.length;
    },
  };
}

export default async function run() {
  const server = await startBenchServer();
  const browser = await launchChromium();
  try {
    const email = `bench-products-${Date.now()}@kolvera.test`;
    await devPost('users', { email, password: PASSWORD, demoData: true, seed: 41 });
    const access = await token(email);
    // Fetches from Node, not from the page, so these reads never enter the page's request counts.
    const read = async (path) => {
      const res = await fetch(`${BENCH_ORIGIN}${path}`, {
        headers: { authorization: `Bearer ${access}` },
      });
      return (await res.json()).data;
    };
    const shops = await read('/api/kolvera/shops/list?limit=100');
    const shop = shops.find((s) => s.platform === 'shopee');

    const answers = [];
    for (let i = 0; i < 20; i += 1) {
      // One request at a time, timed until its JSON is parsed, so the samples hold no queueing
      // behind each other.
      const started = performance.now();
      await read(`/api/kolvera/products/list?shopRef=${shop.id}&page=1&limit=50`);
      answers.push(performance.now() - started);
    }

    const context = await browser.newContext({ ...PHONE_CONTEXT, baseURL: BENCH_ORIGIN });
    const page = await context.newPage();
    const api = apiCounter(page);
    await page.goto('/');
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
    await page.getByRole('textbox', { name: 'Mật khẩu', exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
    await page.getByRole('tab', { name: 'Cửa hàng' }).waitFor();
    // Sign-in's trailing requests must end before the next mark, or they would count towards the
    // product list.
    await page.waitForLoadState('networkidle');

    // Product list, opened as a fresh page load.
    let mark = api.mark;
    const images = [];
    const onImage = (request) => {
      if (request.resourceType() === 'image') images.push(request.url());
    };
    // Attached before the navigation, so pictures of the first screen count along with those
    // loaded while scrolling. A URL requested twice counts twice.
    page.on('request', onImage);
    const started = Date.now();
    await page.goto(`/products/${shop.id}`);
    await page.getByTestId('product-card').first().waitFor();
    // Taken before the wait for a quiet network, while the request count below is read after it
    // and so includes requests sent after the first card.
    const firstCardMs = Date.now() - started;
    await page.waitForLoadState('networkidle');
    const listRequests = api.since(mark).length;

    for (let i = 0; i < 40; i += 1) {
      // Wheel events go to whatever lies under the pointer, so it is put over the list first. The
      // 40 turns ask for 48,000 px in all, with pauses for further cards to load.
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(50);
    }
    await page.waitForLoadState('networkidle');
    const cardsInDomAtEnd = await page.getByTestId('product-card').count();
    page.off('request', onImage);

    mark = api.mark;
    await page.getByTestId('product-card').last().click();
    // A product with variants shows the selected model, one without shows the text; first() keeps
    // the wait valid if both match.
    await page
      .getByTestId('product-selected-model')
      .or(page.getByText('Sản phẩm không có phân loại'))
      .first()
      .waitFor();
    await page.waitForLoadState('networkidle');
    // Requests for product models are left out of this figure.
    const detailFromListRequests = api
      .since(mark)
      .filter((u) => !u.includes('product-models')).length;

    mark = api.mark;
    // A full page load, so the app's own start-up requests are included; the detail step below is
    // a click inside the running app.
    await page.goto(`/flashsale/${shop.id}`);
    await page.getByTestId('flashsale-report-card').first().waitFor();
    await page.waitForLoadState('networkidle');
    const flashsaleList = api.since(mark).length;
    mark = api.mark;
    await page.getByTestId('flashsale-report-card').first().click();
    await page.getByRole('heading', { name: 'Sản phẩm trong phiên' }).waitFor();
    await page.waitForLoadState('networkidle');
    const flashsaleDetail = api.since(mark).length;

    mark = api.mark;
    await page.goto(`/ads/${shop.id}`);
    await page.getByTestId('ads-cost-today').waitFor();
    await page.waitForLoadState('networkidle');
    const adsRequests = api.since(mark).length;

    return {
      'products.listRequests': listRequests,
      'products.firstCardMs': firstCardMs,
      'products.cardsInDomAtEnd': cardsInDomAtEnd,
      'products.imageRequests': images.length,
      'products.detailFromListRequests': detailFromListRequests,
      'products.listAnswerMs': Math.round(median(answers) * 10) / 10,
      'flashsale.listRequests': flashsaleList,
      'flashsale.detailRequests': flashsaleDetail,
      'ads.requests': adsRequests,
    };
  } finally {
    // Runs after a failed step too, closing the browser before its server stops.
    await browser.close();
    server.stop();
  }
}
