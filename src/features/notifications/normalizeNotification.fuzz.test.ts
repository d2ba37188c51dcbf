/*
 * Feeds generated answers to the inbox's normalisers and checks that the results can be shown.
 * Each normalised page also runs through the readers behind a row tap and the report screen, so
 * their results are checked along with the entries. The unread count has a shorter check of its
 * own.
 */
import type { PageMeta } from '@/api';
import { fc, fuzzNormaliser, jsonLike, listAnswer } from '@/testing/fuzz';

import { attentionRows, numberText, showsFlashsale, toDailyReport } from './dailyReport';
import { notificationTarget } from './notificationNavigation';
import { toNotificationPage, toUnreadCount } from './notificationsApi';
import { NOTIFY_TYPES, type Notification } from './notificationTypes';

/**
 * Entry members together with the three a daily report's payload needs.
 */
const MEMBERS = [
  'id',
  'notifyType',
  'title',
  'message',
  'createdAt',
  'isRead',
  'entityType',
  'entityId',
  'payload',
  'date',
  'totals',
  'shops',
];

/** Entries a row can show and key on; what a tap and the report screen read of them holds too. */
fuzzNormaliser(
  'toNotificationPage',
  (input) => {
    // The generated input is a pair, the raw answer and its page meta, spread into the two
    // arguments.
    const page = toNotificationPage(...(input as [unknown, PageMeta | undefined]));
    return {
      page,
      targets: page.items.map(notificationTarget),
      reports: page.items.map(toDailyReport),
      // What the report screen reads of a report's nested records.
      shown: page.items.map(toDailyReport).map((report) =>
        report
          ? {
              attention: attentionRows(report.totals),
              flashsale: showsFlashsale(report.totals),
              roas: report.shops.map((shop) => numberText(shop.ads?.roas)),
            }
          : undefined,
      ),
    };
  },
  ({ page, targets, reports, shown }) => {
    for (const entry of page.items as Notification[]) {
      // Rows key on the id, so an entry with an id such as 1.5 must be gone by now.
      expect(Number.isSafeInteger(entry.id)).toBe(true);
      for (const name of ['notifyType', 'title', 'message', 'createdAt'] as const)
        expect(typeof entry[name]).toBe('string');
      expect(typeof entry.isRead).toBe('boolean');
      // Both members are optional: an absent one stays absent, while an entityId of 7 is read as
      // null.
      for (const name of ['entityType', 'entityId'] as const)
        if (name in entry)
          expect(entry[name] === null || typeof entry[name] === 'string').toBe(true);
    }
    for (const target of targets) {
      // The deadline list has no params, and some entries lead nowhere.
      if (!target?.params) continue;
      for (const value of Object.values(target.params)) expect(typeof value).toBe('string');
    }
    for (const view of shown) {
      if (!view) continue;
      // A toShipOrders of 0 or "3" must give no row, since only finite numbers above 0 pass.
      for (const row of view.attention) expect(row.value).toBeGreaterThan(0);
      expect(typeof view.flashsale).toBe('boolean');
      // A shop without ads still gives text, the dash.
      for (const text of view.roas) expect(typeof text).toBe('string');
    }
    for (const report of reports) {
      if (!report) continue;
      expect(typeof report.date).toBe('string');
      // Totals sent as a non-empty text become an empty record, so reading members from them
      // holds.
      expect(typeof report.totals).toBe('object');
      expect(Array.isArray(report.shops)).toBe(true);
    }
  },
  {
    input: fc.oneof(
      listAnswer(MEMBERS),
      // Daily reports with payloads of any make, so the report reader is reached.
      fc.tuple(
        fc.array(
          fc.record({
            id: fc.integer(),
            notifyType: fc.constant(NOTIFY_TYPES.dailyReport),
            payload: jsonLike(['date', 'totals', 'shops'], 2, {
              totals: {
                members: ['sales', 'toShipOrders', 'urgentReturns', 'flashsale'],
                nested: { flashsale: { members: ['ended', 'upcomingTomorrow', 'orders'] } },
              },
              shops: {
                members: ['shopRef', 'shopName', 'platform', 'sales', 'ads'],
                nested: { ads: { members: ['roas'] } },
              },
            }),
          }),
          { maxLength: 3 },
        ),
        fc.constant(undefined),
      ),
    ),
  },
);

// The result must be a number whatever stands under count, as markReadInCache lowers only a
// numeric cached count.
fuzzNormaliser('toUnreadCount', toUnreadCount, (count) => expect(typeof count).toBe('number'), {
  members: ['count'],
});
