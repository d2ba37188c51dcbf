/*
 * Checks how shop cases are merged into due-soon and overdue groups, narrowed to one shop and
 * turned into reminders. Deadlines are written as hour offsets from a fixed NOW that is also
 * passed in as the clock, so results do not depend on when the tests run.
 */
import type { OrderException } from '@/features/returns';

import { buildDeadlineList, narrowDeadlineList, type ShopCases } from './deadlineList';
import { planReminders } from './deadlineReminders';

const HOUR = 3_600_000;
const NOW = Date.parse('2026-12-20T10:00:00.000Z');
const at = (hours: number) => new Date(NOW + hours * HOUR).toISOString();
/**
 * `due` is unknown so that a test can pass a malformed deadline, such as a number.
 */
const rec = (exceptionId: string, due: unknown): OrderException => ({
  exceptionId,
  sellerActionDueAt: due,
  data: { items: [] },
});
const shop = (shopRef: number, items: OrderException[]): ShopCases => ({
  shopRef,
  shopName: `Shop ${shopRef}`,
  items,
});
const ids = (entries: { shopRef: number; exceptionId: string }[]) =>
  entries.map((entry) => `${entry.shopRef}:${entry.exceptionId}`);

describe('deadline list across shops', () => {
  // OLD and LATER lie 30 hours away on either side, outside both windows. TIE1 and TIE2 share a
  // deadline across shops to exercise the stable sort.
  const shops = [
    shop(1, [rec('A', at(5)), rec('B', at(1)), rec('TIE1', at(3)), rec('PAST', at(-2))]),
    shop(2, [
      rec('C', at(0.5)),
      rec('TIE2', at(3)),
      rec('OLD', at(-30)),
      rec('LATER', at(30)),
      rec('JUST', at(-0.1)),
    ]),
  ];

  it('merges the shops earliest first, equal deadlines in shop order, passed ones apart', () => {
    const list = buildDeadlineList(shops, NOW);
    expect(ids(list.dueSoon)).toEqual(['2:C', '1:B', '1:TIE1', '2:TIE2', '1:A']);
    // Passed within a day, the latest passed first; older and later ones are left out.
    expect(ids(list.overdue)).toEqual(['2:JUST', '1:PAST']);
    // Shop 1 counts A, B and TIE1, shop 2 counts C and TIE2; the overdue PAST and JUST add
    // nothing.
    expect([...list.countByShop]).toEqual([
      [1, 3],
      [2, 2],
    ]);
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['unparseable', 'ngày mai'],
    ['a number', 1234],
  ])('leaves out a case whose deadline is %s', (_, due) => {
    // Y shows that an unreadable deadline drops only its own case.
    const list = buildDeadlineList([shop(1, [rec('X', due), rec('Y', at(2))])], NOW);
    expect(ids(list.dueSoon)).toEqual(['1:Y']);
    expect(list.overdue).toEqual([]);
  });

  it('counts a case sent twice once and skips one without an id', () => {
    // The case without an id has the earliest deadline, so it would head the list if it were not
    // skipped.
    const list = buildDeadlineList(
      [shop(1, [rec('A', at(2)), rec('A', at(2)), rec('', at(1))])],
      NOW,
    );
    expect(ids(list.dueSoon)).toEqual(['1:A']);
  });

  it('holds the 24-hour edges: due at exactly 24 h is in, at now is passed', () => {
    const list = buildDeadlineList([shop(1, [rec('EDGE', at(24)), rec('NOW', at(0))])], NOW);
    expect(ids(list.dueSoon)).toEqual(['1:EDGE']);
    expect(ids(list.overdue)).toEqual(['1:NOW']);
  });

  it('narrows to one shop and keeps the counts of all for the chips', () => {
    const list = buildDeadlineList(shops, NOW);
    const one = narrowDeadlineList(list, 2);
    expect(ids(one.dueSoon)).toEqual(['2:C', '2:TIE2']);
    expect(ids(one.overdue)).toEqual(['2:JUST']);
    // `toBe` checks identity: the same Map, and below it the same list object, come back uncopied.
    expect(one.countByShop).toBe(list.countByShop);
    expect(narrowDeadlineList(list, undefined)).toBe(list);
  });
});

describe('reminder plan', () => {
  it('recalls each case 6 hours and 1 hour before, skipping times already past', () => {
    const list = buildDeadlineList(
      [shop(1, [{ ...rec('A', at(8)), orderSn: 'SN-A' }, rec('B', at(3))])],
      NOW,
    );
    // The plan follows the list's order, then the longer lead first. B is due in 3 hours and A in
    // 8, so B's single reminder precedes both of A's. B has no orderSn, so its text falls back to
    // the case id.
    const plan = planReminders(list.dueSoon, NOW);
    expect(plan.map((r) => [r.at - NOW, r.body, r.path])).toEqual([
      // B's 6-hour reminder would have been an hour ago.
      [2 * HOUR, 'Đơn hoàn #B của Shop 1 còn 1 giờ', '/returns/1/B'],
      [2 * HOUR, 'Đơn hoàn #SN-A của Shop 1 còn 6 giờ', '/returns/1/A'],
      [7 * HOUR, 'Đơn hoàn #SN-A của Shop 1 còn 1 giờ', '/returns/1/A'],
    ]);
    expect(plan[0]!.data).toEqual({ type: 'alert.return-due', exceptionId: 'B', shopRef: 1 });
  });
});
