/*
 * Checks the pure helpers behind the campaign screens, without rendering anything: flash-sale
 * texts, session order, the reading of raw records, request parameters, the joining of pages and
 * the ads figures. Most cases are tables of input and expected result, so a new edge case is one
 * more row. The expected texts use a decimal comma and day-first dates, so they also pin the
 * number and date format the screens rely on.
 */
import { joinPages } from '@/api/pages';

import { biddingOf, costChange, roasText } from './adsFigures';
import { toFlashsaleReportParams } from './flashsaleApi';
import { orderFlashsaleSessions } from './flashsaleOrder';
import type { FlashsaleReport } from './flashsaleTypes';
import { rateText, sessionWindowText } from './flashsaleText';
import { normalizeFlashsaleReport, toFlashsaleItemPage } from './normalizeFlashsale';

// Stamps without a zone are local wall-clock time, so these hold in any time zone.
describe('flash-sale texts', () => {
  // A session within one day names its date once, at the end; one that crosses midnight dates both
  // sides. A missing side becomes a dash, and with both missing a single dash is left.
  it.each([
    ['one day', '2024-03-05T09:00:00', '2024-03-05T12:00:00', '09:00 – 12:00 05/03/2024'],
    [
      'across midnight',
      '2024-03-05T23:00:00',
      '2024-03-06T01:00:00',
      '23:00 05/03/2024 – 01:00 06/03/2024',
    ],
    ['without start and end', '', '', '—'],
    ['without an end', '2024-03-05T09:00:00', '', '09:00 05/03/2024 – —'],
    ['without a start', '', '2024-03-05T12:00:00', '— – 12:00 05/03/2024'],
  ])('window of a session %s', (_case, start, end, text) => {
    expect(sessionWindowText(start, end)).toBe(text);
  });

  // The input is a fraction and the text a percentage with one decimal: 0.1256 is 12.56 %, hence
  // "12,6%". Zero is a real rate and reads "0,0%", while null gives the dash.
  it.each([
    [0.1234, '12,3%'],
    [0.1256, '12,6%'],
    [0.00125, '0,1%'],
    [0, '0,0%'],
    [1, '100,0%'],
    [null, '—'],
  ])('rate %p reads %p', (fraction, text) => {
    expect(rateText(fraction)).toBe(text);
  });
});

describe('flash-sale session order', () => {
  // Sessions are built through the normaliser from three fields, so the order is tested on records
  // shaped like those the app handles.
  const session = (flashSaleId: string, status: string, startAt: string) =>
    normalizeFlashsaleReport({ flashSaleId, status, startAt }) as FlashsaleReport;
  const order = (...sessions: FlashsaleReport[]) =>
    orderFlashsaleSessions(sessions).map((report) => report.flashSaleId);

  // The expected order is ongoing first, then upcoming with the nearest start first, then the rest
  // with the latest start first. So up26 comes before up27, but past24 before past20. The empty
  // status of "odd" places it with the ended ones, where the 23rd follows the 24th, and "upX"
  // without a start goes last among the upcoming.
  it.each([
    [
      'as the marketplace sends them (latest start first)',
      [
        session('up27', 'upcoming', '2024-12-27T09:00:00'),
        session('up26', 'upcoming', '2024-12-26T09:00:00'),
        session('now', 'ongoing', '2024-12-25T09:00:00'),
        session('past24', 'ended', '2024-12-24T09:00:00'),
        session('past20', 'ended', '2024-12-20T09:00:00'),
      ],
      ['now', 'up26', 'up27', 'past24', 'past20'],
    ],
    [
      'mixed up',
      [
        session('past20', 'ended', '2024-12-20T09:00:00'),
        session('up27', 'upcoming', '2024-12-27T09:00:00'),
        session('past24', 'ended', '2024-12-24T09:00:00'),
        session('up26', 'upcoming', '2024-12-26T09:00:00'),
        session('now', 'ongoing', '2024-12-25T09:00:00'),
      ],
      ['now', 'up26', 'up27', 'past24', 'past20'],
    ],
    [
      'with an unknown status among the past and unreadable times last in their group',
      [
        session('odd', '', '2024-12-23T09:00:00'),
        session('upX', 'upcoming', ''),
        session('up26', 'upcoming', '2024-12-26T09:00:00'),
        session('past24', 'ended', '2024-12-24T09:00:00'),
      ],
      ['up26', 'upX', 'past24', 'odd'],
    ],
    [
      'keeping ties in the order they came',
      [
        session('b', 'ongoing', '2024-12-25T09:00:00'),
        session('a', 'ongoing', '2024-12-25T09:00:00'),
      ],
      ['b', 'a'],
    ],
  ])('%s', (_case, sessions, expected) => {
    expect(order(...sessions)).toEqual(expected);
  });
});

describe('flash-sale records', () => {
  it('reads ids as text and figures that are not numbers as null', () => {
    // The text "4" is not converted to a number but becomes null, while 0 stays 0; this keeps
    // "unknown" apart from "none". An absent status becomes an empty text.
    expect(
      normalizeFlashsaleReport({ id: 1, flashSaleId: 123, sales: 0, orders: '4', units: null }),
    ).toMatchObject({ flashSaleId: '123', sales: 0, orders: null, units: null, status: '' });
    // A reply that is not a list gives an empty page instead of throwing. Within a list, the entry
    // 3 is no record and is dropped, absent texts become empty, and a negative price is kept as it
    // came.
    expect(toFlashsaleItemPage('odd').items).toEqual([]);
    expect(toFlashsaleItemPage([{ id: 1, promotionPrice: -1, sold: 2 }, 3]).items).toEqual([
      { id: 1, image: '', name: '', promotionPrice: -1, sold: 2 },
    ]);
  });

  it('sends status and id only when given', () => {
    // Empty texts stand for "not given" and are left out of the request; the page size of 50 is
    // added by the function.
    expect(toFlashsaleReportParams({ shopRef: 4, page: 1, status: '', flashSaleId: '' })).toEqual({
      shopRef: 4,
      page: 1,
      limit: 50,
    });
    expect(
      toFlashsaleReportParams({ shopRef: 4, page: 2, status: 'ended', flashSaleId: '9' }),
    ).toEqual({ shopRef: 4, page: 2, limit: 50, status: 'ended', flashSaleId: '9' });
  });

  it('lists a report repeated on a later page once, at its first place, with the later values', () => {
    // Record 2 is on both pages. It keeps its second place from the first page but takes the value
    // "B" from the later one, so the list neither shows it twice nor moves it.
    const meta = { page: 1, limit: 50, total: 3, hasNext: true };
    const joined = joinPages([
      {
        items: [
          { id: 1, v: 'a' },
          { id: 2, v: 'b' },
        ],
        meta,
      },
      {
        items: [
          { id: 2, v: 'B' },
          { id: 3, v: 'c' },
        ],
        meta: { ...meta, page: 2 },
      },
    ]);
    expect(joined).toEqual([
      { id: 1, v: 'a' },
      { id: 2, v: 'B' },
      { id: 3, v: 'c' },
    ]);
  });
});

describe('ads figures', () => {
  // The change is measured against yesterday: (1,200,000 - 1,000,000) / 1,000,000 is 20 %. A zero
  // or missing yesterday, or a missing today, gives undefined and not a text.
  it.each([
    [1_200_000, 1_000_000, { direction: 'up', text: '+20,0%' }],
    [800_000, 1_000_000, { direction: 'down', text: '-20,0%' }],
    [1_000_000, 1_000_000, { direction: 'flat', text: '0,0%' }],
    // 1.25 % exactly: the half goes away from zero.
    [1_012_500, 1_000_000, { direction: 'up', text: '+1,3%' }],
    [987_500, 1_000_000, { direction: 'down', text: '-1,3%' }],
    [500_000, 0, undefined],
    [500_000, undefined, undefined],
    [undefined, 1_000_000, undefined],
  ])('cost %p against %p: %p', (today, yesterday, change) => {
    expect(costChange({ adsCostToday: today, adsCostYesterday: yesterday })).toEqual(change);
  });

  // The stored value of 1.005 lies slightly below it, so a plain toFixed(2) would give 1.00; this
  // row pins the result to "1,01". A number sent as text is refused.
  it.each([
    [3.456, '3,46'],
    [4, '4,00'],
    [1.005, '1,01'],
    [undefined, undefined],
    ['4', undefined],
  ])('ROAS %p reads %p', (roas, text) => {
    expect(roasText(roas)).toBe(text);
  });

  // 12 of 10 would be 120 % and is capped at 100, with the counts untouched. A missing winning
  // count is read as 0, but a missing or zero total gives no result at all, which avoids dividing
  // by zero.
  it.each([
    [12, 10, { winning: 12, total: 10, percent: 100 }],
    [undefined, 8, { winning: 0, total: 8, percent: 0 }],
    [3, 12, { winning: 3, total: 12, percent: 25 }],
    [3, 0, undefined],
    [3, undefined, undefined],
  ])('bidding %p of %p', (winning, total, bidding) => {
    expect(biddingOf({ adsBiddingWinning: winning, adsBiddingTotal: total })).toEqual(bidding);
  });
});
