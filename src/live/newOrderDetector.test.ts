/*
 * Feeds a detector the successive answers of named lists and checks which orders it reports as
 * news. A fresh detector in each case matters, since it remembers orders across lists and a newest
 * order per list.
 */
import { NewOrderDetector, type AlertOrder } from './newOrderDetector';

/**
 * The cases pass the same number as id and minute, so time and id agree on which order is newer.
 */
const order = (id: number, minute: number, extra: Partial<AlertOrder> = {}): AlertOrder => ({
  id,
  orderedAt: new Date(Date.UTC(2026, 11, 25, 6, minute)).toISOString(),
  ...extra,
});
const ids = (orders: AlertOrder[]) => orders.map((o) => o.id);

describe('NewOrderDetector', () => {
  it('the first load of a list is never news, its next answer is', () => {
    const detector = new NewOrderDetector();
    expect(detector.see('all', [order(2, 2), order(1, 1)])).toEqual([]);
    expect(ids(detector.see('all', [order(3, 3), order(2, 2), order(1, 1)]))).toEqual([3]);
    // Seen already: the next refresh of the same list says nothing.
    expect(detector.see('all', [order(3, 3), order(2, 2)])).toEqual([]);
  });

  it('a burst of three new orders in one refresh gives three', () => {
    const detector = new NewOrderDetector();
    detector.see('all', [order(1, 1)]);
    expect(ids(detector.see('all', [order(4, 4), order(3, 3), order(2, 2), order(1, 1)]))).toEqual([
      4, 3, 2,
    ]);
  });

  it('orders older than the newest a list showed are not news: later pages, other filters', () => {
    const detector = new NewOrderDetector();
    // Sets the list's newest to 50, so 48 and 47 are unknown but too old to be news.
    detector.see('all', [order(50, 50), order(49, 49)]);
    // The second page of the same list.
    expect(detector.see('all', [order(48, 48), order(47, 47)])).toEqual([]);
    detector.see('toShip', [order(10, 10)]);
    // An old order that moved into this filter since.
    expect(detector.see('toShip', [order(10, 10), order(8, 8)])).toEqual([]);
  });

  it('an order shown by two lists is news once; a burst split between them alerts for all', () => {
    const detector = new NewOrderDetector();
    detector.see('latest', [order(2, 2), order(1, 1)]);
    detector.see('all', [order(2, 2), order(1, 1)]);
    // The latest orders hold two of the three that came.
    expect(ids(detector.see('latest', [order(5, 5), order(4, 4)]))).toEqual([5, 4]);
    // 5 and 4 are known from the other list. 3 is unknown and newer than 2, the newest this list
    // had shown, so it is still news.
    expect(ids(detector.see('all', [order(5, 5), order(4, 4), order(3, 3), order(2, 2)]))).toEqual([
      3,
    ]);
  });

  it('without order times the ids decide', () => {
    const detector = new NewOrderDetector();
    detector.see('all', [{ id: 5 }]);
    // 6 is above the newest id 5, 4 is below it, and 5 is already known.
    expect(ids(detector.see('all', [{ id: 6 }, { id: 4 }, { id: 5 }]))).toEqual([6]);
  });
});
