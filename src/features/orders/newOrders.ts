import type { Order } from './orderTypes';

/**
 * What the orders tab knows of the list on show, so that a refresh bringing new orders
 * while the seller is scrolled down keeps the seller's place: the new orders at the top
 * are held out of the list (the pill counts them) until the seller asks for them or is
 * back at the top.
 */
export interface NewOrdersState {
  /** The list (filter) this state belongs to; another list starts afresh. */
  listKey: unknown;
  /** The ids on show, or undefined until the list's own first page is in. */
  known: ReadonlySet<number> | undefined;
  /** New orders kept out of view. */
  held: ReadonlySet<number>;
}

const NONE: ReadonlySet<number> = new Set();

export const initialNewOrders = (listKey: unknown): NewOrdersState => ({
  listKey,
  known: undefined,
  held: NONE,
});

const sameSet = (a: ReadonlySet<number> | undefined, b: ReadonlySet<number> | undefined) =>
  a === b ||
  (a !== undefined && b !== undefined && a.size === b.size && [...a].every((id) => b.has(id)));

/**
 * The state after the list changed. `settled` is false while the list shows nothing of
 * its own yet (loading, or the previous filter's orders as placeholder): what arrives
 * first is the list as it is, never news. New orders are those that appear above the
 * first order already known; orders a later page adds at the end are not news.
 * Returns `state` itself when nothing changed.
 */
export function followNewOrders(
  state: NewOrdersState,
  orders: readonly Order[],
  { listKey, settled, atTop }: { listKey: unknown; settled: boolean; atTop: boolean },
): NewOrdersState {
  if (listKey !== state.listKey || !settled || state.known === undefined) {
    const known = settled ? new Set(orders.map((order) => order.id)) : undefined;
    if (listKey === state.listKey && state.held.size === 0 && sameSet(known, state.known))
      return state;
    return { listKey, known, held: NONE };
  }
  const known = state.known;
  const firstKnown = orders.findIndex((order) => known.has(order.id));
  const held = new Set<number>();
  if (!atTop && firstKnown > 0) {
    for (const order of orders.slice(0, firstKnown)) held.add(order.id);
  }
  if (!atTop)
    for (const id of state.held) if (orders.some((order) => order.id === id)) held.add(id);
  const shown = new Set(orders.filter((order) => !held.has(order.id)).map((order) => order.id));
  if (sameSet(held, state.held) && sameSet(shown, state.known)) return state;
  return { listKey, known: shown, held: held.size === 0 ? NONE : held };
}

/** The state once the seller asked to see the held orders. */
export function releaseNewOrders(state: NewOrdersState, orders: readonly Order[]): NewOrdersState {
  return { listKey: state.listKey, known: new Set(orders.map((order) => order.id)), held: NONE };
}

/** The orders to draw: the list without the held ones. */
export function visibleOrders(
  orders: readonly Order[],
  held: ReadonlySet<number>,
): readonly Order[] {
  return held.size === 0 ? orders : orders.filter((order) => !held.has(order.id));
}
