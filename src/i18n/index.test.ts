/*
 * Runs one table of lookups through t twice: first while interpolate fills the catalogue's texts,
 * then with the i18next instance behind t, so both paths must give the same text. The order of the
 * blocks matters: a loaded instance stays in at module level, so the cases for the plain fill have
 * to run before the beforeAll that loads it. The other blocks check exists, the shared lookup
 * object and the instance called directly.
 */
import { exists, i18n, loadI18nInstance, t, type MessageKey, type MessageParams } from '@/i18n';

import { interpolate } from './interpolate';

// Lets the table feed keys the catalogue lacks, as untyped callers (server error codes) do.
const lookup = (key: string | undefined, params?: MessageParams) => t(key as MessageKey, params);

/**
 * In order: the case's name, the key, the parameters and the expected text.
 */
type LookupCase = [string, string | undefined, MessageParams | undefined, string];
/**
 * Two rows show rules that are easy to break. String(1e21) is "1e+21", so toPlainDecimal has to
 * write the digits out. With winning "{{total}}" and total 5, one pass gives "{{total}} / 5",
 * where a second scan would give "5 / 5".
 */
const LOOKUP_CASES: LookupCase[] = [
  ['known key', 'APP_NAME', undefined, 'Kolvera'],
  ['no key at all', undefined, undefined, ''],
  ['unknown key comes back unchanged', 'NO_SUCH_KEY', undefined, 'NO_SUCH_KEY'],
  ['unknown key is not interpolated', 'NO {{count}}', { count: 1 }, 'NO {{count}}'],
  ['key is matched whole, not as a path', 'APP_NAME.x', undefined, 'APP_NAME.x'],
  ['key with a namespace-like prefix', 'translation:APP_NAME', undefined, 'translation:APP_NAME'],
  ['key is case-sensitive', 'app_name', undefined, 'app_name'],
  ['object prototype names are not keys', 'toString', undefined, 'toString'],
  ['__proto__ is not a key', '__proto__', undefined, '__proto__'],
  [
    'two parameters',
    'SHOP_PICKER_ALL_HINT',
    { count: 3, unprocessed: 12 },
    'Gộp 3 shop · 12 đơn chờ xử lý',
  ],
  ['numbers in plain decimal, no grouping', 'SHOP_PICKER_PENDING', { count: 1234 }, '1234 chờ'],
  ['fraction with "."', 'KPI_ROAS', { value: 2.5 }, 'ROAS 2.5'],
  ['negative number', 'KPI_ROAS', { value: -3 }, 'ROAS -3'],
  ['huge number not in exponent form', 'KPI_ROAS', { value: 1e21 }, 'ROAS 1000000000000000000000'],
  ['tiny number not in exponent form', 'KPI_ROAS', { value: 1.5e-7 }, 'ROAS 0.00000015'],
  [
    'text inserted unchanged',
    'PRODUCT_SELECTED',
    { name: 'Đỏ / XL' },
    'Phân loại đang chọn: Đỏ / XL',
  ],
  [
    'empty text inserts nothing',
    'PRODUCT_UPDATED',
    { time: '5 phút trước', device: '' },
    'Cập nhật 5 phút trước',
  ],
  [
    'present but undefined inserts nothing',
    'PRODUCT_UPDATED',
    { time: 'x', device: undefined },
    'Cập nhật x',
  ],
  [
    'present but null inserts nothing',
    'PRODUCT_UPDATED',
    { time: 'x', device: null },
    'Cập nhật x',
  ],
  [
    'unknown placeholder stays as written',
    'ADS_BIDDING_WINNING',
    { winning: 2 },
    '2 / {{total}} đang thắng',
  ],
  [
    'no parameters keeps every placeholder',
    'ADS_BIDDING_WINNING',
    undefined,
    '{{winning}} / {{total}} đang thắng',
  ],
  ['empty parameter map', 'SHOP_ID', {}, 'ID: {{id}}'],
  [
    'markup is not escaped',
    'PRODUCT_TIER_TITLE',
    { name: '<b>A & B</b>', count: 2 },
    '<b>A & B</b> (2)',
  ],
  ['replacement patterns are literal', 'SHOP_ID', { id: "$&$1$'" }, "ID: $&$1$'"],
  [
    'a value is never scanned again',
    'ADS_BIDDING_WINNING',
    { winning: '{{total}}', total: 5 },
    '{{total}} / 5 đang thắng',
  ],
  ['nesting syntax in a value is literal', 'SHOP_ID', { id: '$t(APP_NAME)' }, 'ID: $t(APP_NAME)'],
  ['no plural forms', 'HERO_PLATFORM_ORDERS', { count: 1 }, '1 đơn'],
  ['no plural forms for zero', 'HERO_PLATFORM_ORDERS', { count: 0 }, '0 đơn'],
];

describe('t', () => {
  it.each(LOOKUP_CASES)('%s', (_case, key, params, expected) => {
    expect(lookup(key, params)).toBe(expected);
  });

  it('rejects a misspelt key at compile time', () => {
    // @ts-expect-error: not a catalogue key (the typecheck fails if this ever compiles)
    expect(t('APP_NAMEE')).toBe('APP_NAMEE');
  });

  it('ignores spaces inside the braces', () => {
    // No catalogue text is written with spaces, so the rule is shown on the fill step itself.
    expect(interpolate('{{ count }} và {{count}} và {{  count}}', { count: 7 })).toBe(
      '7 và 7 và 7',
    );
  });
});

describe('exists', () => {
  // t('ERROR_RETRY') is a finished text, not a key, so exists tells the two apart.
  // 'hasOwnProperty' is false because only the catalogue's own properties count, and the trailing
  // space fails because keys are matched exactly.
  it.each<[string | undefined, boolean]>([
    ['ERROR_TIMEOUT', true],
    ['QR_LOGIN_INVALID', true],
    [t('ERROR_RETRY'), false],
    ['', false],
    [undefined, false],
    ['hasOwnProperty', false],
    ['ERROR_TIMEOUT ', false],
  ])('%p → %p', (key, expected) => {
    expect(exists(key)).toBe(expected);
  });

  it('is the same operation on the shared lookup object', () => {
    expect(i18n.exists('APP_NAME')).toBe(true);
    expect(i18n.t('APP_NAME')).toBe('Kolvera');
    expect(i18n.language).toBe('vi');
  });
});

describe('t once the i18next instance is in', () => {
  // Returning the promise makes the runner wait until init is done and the instance is stored;
  // otherwise the first cases could still take the plain fill and prove nothing about i18next.
  beforeAll(() => loadI18nInstance());

  it.each(LOOKUP_CASES)('%s reads the same', (_case, key, params, expected) => {
    expect(lookup(key, params)).toBe(expected);
  });
});

describe('the i18next instance behind the lookup', () => {
  it('gives the same texts as t, by the same rules', async () => {
    const i18nInstance = await loadI18nInstance();
    // Both calls share one stored promise, so they give the very same object; a second
    // createInstance would fail this identity check.
    expect(await i18n.loadInstance()).toBe(i18nInstance);
    const instanceT = i18nInstance.t as unknown as (key: string, options?: object) => string;
    // The values go under `replace`, as t passes them, and the format plugin's parse reads them
    // from there.
    expect(instanceT('SHOP_PICKER_ALL_HINT', { replace: { count: 3, unprocessed: 12 } })).toBe(
      'Gộp 3 shop · 12 đơn chờ xử lý',
    );
    // Asked of the instance itself, this shows that the plugin stands in for i18next's own fill,
    // which would scan the inserted "{{total}}" again.
    expect(instanceT('ADS_BIDDING_WINNING', { replace: { winning: '{{total}}', total: 5 } })).toBe(
      '{{total}} / 5 đang thắng',
    );
    expect(i18nInstance.language).toBe('vi');
  });
});
