/*
 * Drives the pure state functions behind the new-orders pill with bare id lists, feeding each
 * returned state into the next call as successive refreshes would. All cases run scrolled down,
 * where orders arriving on top are held back.
 */
import { followNewOrders, initialNewOrders, visibleOrders } from './newOrders';

const list = (...ids: number[]) => ids.map((id) => ({ id }));
/**
 * List keys are compared by identity, so each filter is one shared object.
 */
const A = { filter: 'a' };
const B = { filter: 'b' };

describe('followNewOrders, scrolled down', () => {
  const at = { listKey: A, settled: true, atTop: false };
  // Known is now 3, 2, 1 with nothing held.
  const seen = followNewOrders(initialNewOrders(A), list(3, 2, 1), at);

  // In the second case the first known id, 3, sits at index 2, so the two orders before it, 5 and
  // 4, are held.
  it.each([
    ['the first page of a list is never news', initialNewOrders(A), A, list(3, 2, 1), []],
    ['orders above the known ones are held', seen, A, list(5, 4, 3, 2, 1), [5, 4]],
    ['a later page at the end is not news', seen, A, list(3, 2, 1, 0, -1), []],
    ['another filter starts afresh', seen, B, list(9, 8), []],
  ] as const)('%s', (_name, state, listKey, orders, held) => {
    const next = followNewOrders(state, orders, { ...at, listKey });
    expect([...next.held]).toEqual(held);
    expect(visibleOrders(orders, next.held).map((order) => order.id)).toEqual(
      orders.map((order) => order.id).filter((id) => !held.includes(id as never)),
    );
  });

  it('the previous filter shown as placeholder teaches nothing about the new list', () => {
    // An unsettled call leaves known undefined, so 7, 6, 3 counts as a first page. Had the
    // placeholder's 3 been remembered, 7 and 6 would be held.
    const placeholder = followNewOrders(seen, list(3, 2, 1), { ...at, listKey: B, settled: false });
    const arrived = followNewOrders(placeholder, list(7, 6, 3), { ...at, listKey: B });
    expect(arrived.held.size).toBe(0);
  });

  it('keeps holding across refreshes and returns the same state when nothing moved', () => {
    const held = followNewOrders(seen, list(4, 3, 2, 1), at);
    const more = followNewOrders(held, list(6, 4, 3, 2, 1), at);
    expect([...more.held].sort()).toEqual([4, 6]);
    expect(followNewOrders(more, list(6, 4, 3, 2, 1), at)).toBe(more);
  });
});
