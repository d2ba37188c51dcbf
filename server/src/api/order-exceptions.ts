/**
 * GET order-exceptions/list and order-exceptions/get/{exceptionId}: return cases of a shop.
 *
 * Sorted by "due-group", cases come urgent first (deadline within 24 hours, earliest
 * first), then pending, then back in the warehouse, each with its `dueGroup`. The first
 * page answers with `asOf`, the instant the groups were decided at; further pages that
 * send it back are grouped at that same instant and leave out cases synced after it, so
 * paging through a list never shows a case twice or skips one as deadlines pass.
 * With the `exceptionsAsOf` setting off the server behaves like one that cannot group.
 */
import type { FastifyInstance } from 'fastify';

import { DAY_MS } from '../data/calendar.js';
import type { RouteContext } from '../context.js';
import { badRequest, notFound, ok } from '../envelope.js';
import { API, countRows, imageUrl, originOf, parseJson, requireShop } from './common.js';
import {
  asQuery,
  boolParam,
  containsPattern,
  intParam,
  oneOf,
  pageMeta,
  pagingParams,
  requiredInt,
  textParam,
  timeParam,
} from './params.js';

const GROUP_SQL =
  "CASE WHEN due_ms > @now AND due_ms <= @urgentUntil THEN 'urgent' WHEN is_returned_warehouse = 1 THEN 'returned' ELSE 'pending' END";
const GROUP_RANK_SQL = `CASE ${GROUP_SQL} WHEN 'urgent' THEN 0 WHEN 'pending' THEN 1 ELSE 2 END`;

/**
 * Shape of a `SELECT *` row as far as toException uses it. `due_group` is no stored column: it
 * exists just when the list query adds the computed alias, hence optional.
 */
interface ExceptionRow {
  id: number;
  shop_ref: number;
  exception_id: string;
  order_sn: string | null;
  return_sn: string | null;
  return_tracking_number: string | null;
  return_carrier: string | null;
  return_logistics_text: string | null;
  return_logistics_updated_at: string | null;
  seller_action_due_at: string | null;
  is_returned_warehouse: number;
  status_text: string | null;
  hint_text: string | null;
  reason_text: string | null;
  solution_text: string | null;
  refund_amount: number | null;
  order_income_amount: number | null;
  fetched_at: string | null;
  source_device_name: string | null;
  data: string;
  due_group?: string;
}

/**
 * Turns a row into the API record for both routes. Columns are copied one by one, so a new column
 * stays out of the answer until it is added here.
 */
function toException(r: ExceptionRow, origin: string): Record<string, unknown> {
  const data = parseJson<Record<string, unknown>>(r.data, {});
  // `data` is stored JSON, so `items` is checked before mapping; anything but an array passes
  // through untouched. Image addresses are built per request because they depend on the origin the
  // client used.
  if (Array.isArray(data.items)) {
    data.items = data.items.map((i: Record<string, unknown>) => ({
      ...i,
      image: imageUrl(origin, i.image),
    }));
  }
  const record: Record<string, unknown> = {
    id: r.id,
    shopRef: r.shop_ref,
    exceptionId: r.exception_id,
    orderSn: r.order_sn,
    returnSn: r.return_sn,
    returnTrackingNumber: r.return_tracking_number,
    returnCarrier: r.return_carrier,
    returnLogisticsText: r.return_logistics_text,
    returnLogisticsUpdatedAt: r.return_logistics_updated_at,
    sellerActionDueAt: r.seller_action_due_at,
    isReturnedWarehouse: r.is_returned_warehouse === 1,
    statusText: r.status_text,
    hintText: r.hint_text,
    reasonText: r.reason_text,
    solutionText: r.solution_text,
    refundAmount: r.refund_amount,
    orderIncomeAmount: r.order_income_amount,
    fetchedAt: r.fetched_at,
    sourceDeviceName: r.source_device_name,
    data,
  };
  // Leaves the key out entirely, rather than sending null, when the row was not grouped.
  if (r.due_group) record.dueGroup = r.due_group;
  return record;
}

export function registerOrderExceptionRoutes(app: FastifyInstance, ctx: RouteContext): void {
  app.get(`${API}/order-exceptions/list`, async (request, reply) => {
    const userId = ctx.userOf(request);
    const q = asQuery(request.query);
    const shopRef = requiredInt(q, 'shopRef', 1, Number.MAX_SAFE_INTEGER);
    const paging = pagingParams(q, 100, 500);
    const lookup = textParam(q, 'q', 100)?.trim();
    const search = textParam(q, 'search', 64)?.trim();
    const returnedWarehouse = boolParam(q, 'returnedWarehouse');
    const sort = oneOf(q, 'sort', ['due-group'] as const);
    const asOfParam = timeParam(q, 'asOf');
    // The list queries below filter by shop_ref alone, without user_id. This call is where the
    // user and the shop are brought together, so it has to stay ahead of them.
    requireShop(ctx.db, userId, shopRef);

    // Everything tied to `asOf` hangs on this flag. With the setting off or without the sort, a
    // given `asOf` neither filters nor moves the clock, and the answer carries none.
    const grouped = ctx.settings.exceptionsAsOf && sort === 'due-group';
    const nowMs = ctx.now().getTime();
    // An instant still to come would group cases by a time that has not been reached; one equal to
    // the present is accepted.
    if (grouped && asOfParam !== undefined && asOfParam > nowMs)
      throw badRequest('Invalid parameter: asOf');
    const at = grouped && asOfParam !== undefined ? asOfParam : nowMs;
    // One instant feeds the groups, the order and the counts, so they agree within an answer. The
    // ungrouped list needs it too, for the urgent count.
    const named = { now: at, urgentUntil: at + DAY_MS };

    // Conditions that every count shares; the warehouse tab is added on top of them.
    const base = ['shop_ref = @shopRef'];
    const values: Record<string, unknown> = { shopRef };
    // The bound is inclusive and applies when the client sends `asOf` back; the first page has no
    // such condition.
    if (grouped && asOfParam !== undefined) {
      base.push('synced_ms <= @asOf');
      values.asOf = asOfParam;
    }
    // Matches a whole exception or order number, while `search` below matches parts. A blank value
    // is trimmed to an empty string and adds no condition; if both are given, both must hold.
    if (lookup) {
      base.push('(exception_id = @lookup OR order_sn = @lookup)');
      values.lookup = lookup;
    }
    if (search) {
      base.push(
        "(order_sn LIKE @search ESCAPE '\\' OR return_sn LIKE @search ESCAPE '\\' OR return_tracking_number LIKE @search ESCAPE '\\' OR exception_id LIKE @search ESCAPE '\\')",
      );
      values.search = containsPattern(search);
    }
    const list = [...base];
    // Compared with undefined rather than tested for truth, because `false` is a filter of its
    // own: it keeps the cases not in the warehouse.
    if (returnedWarehouse !== undefined) {
      list.push('is_returned_warehouse = @returned');
      values.returned = returnedWarehouse ? 1 : 0;
    }
    const listClause = list.join(' AND ');
    const baseClause = base.join(' AND ');
    const bind = { ...values, ...named };

    const total = countRows(
      ctx.db,
      `SELECT COUNT(*) AS n FROM order_exceptions WHERE ${listClause}`,
      bind,
    );
    const select = grouped ? `SELECT *, ${GROUP_SQL} AS due_group` : 'SELECT *';
    // The middle key is NULL outside the urgent group, so pending and returned cases fall through
    // to newest id first. Urgent cases due in 5 and 2 hours plus pending ids 7 and 9 come out as 2
    // h, 5 h, 9, 7. The closing id makes the order total, which OFFSET paging needs.
    const order = grouped
      ? `${GROUP_RANK_SQL}, CASE WHEN due_ms > @now AND due_ms <= @urgentUntil THEN due_ms END, id DESC`
      : 'id DESC';
    const rows = ctx.db
      .prepare(
        `${select} FROM order_exceptions WHERE ${listClause} ORDER BY ${order} LIMIT @limit OFFSET @offset`,
      )
      .all({ ...bind, limit: paging.limit, offset: paging.offset }) as ExceptionRow[];

    const extra: Record<string, unknown> = {};
    // Repeats the client's own instant on further pages, so the value stays the same through the
    // whole list.
    if (grouped) extra.asOf = new Date(at).toISOString();
    if (ctx.settings.exceptionCounts) {
      // Counts over the base conditions, so the tab numbers stay put whichever warehouse tab is
      // open. SUM over no rows gives NULL, which is why the results are read with `?? 0`.
      const c = ctx.db
        .prepare(
          `SELECT COUNT(*) AS total,
             SUM(CASE WHEN is_returned_warehouse = 1 THEN 1 ELSE 0 END) AS returned,
             SUM(CASE WHEN due_ms > @now AND due_ms <= @urgentUntil THEN 1 ELSE 0 END) AS urgent
           FROM order_exceptions WHERE ${baseClause}`,
        )
        .get(bind) as { total: number; returned: number | null; urgent: number | null };
      // Starts at zero because GROUP BY returns no row for an empty group. These counts follow the
      // list's own conditions, so they add up to `total`.
      const groups = { urgent: 0, pending: 0, returned: 0 };
      for (const g of ctx.db
        .prepare(
          `SELECT ${GROUP_SQL} AS g, COUNT(*) AS n FROM order_exceptions WHERE ${listClause} GROUP BY g`,
        )
        .all(bind) as { g: keyof typeof groups; n: number }[]) {
        groups[g.g] = g.n;
      }
      // The tab counts overlap, the groups do not. Take 10 cases, 3 of them returned, with one
      // returned and two other cases due within a day: pending is 7, returned 3 and urgent 3,
      // while the groups without a warehouse filter are urgent 3, returned 2 and pending 5.
      extra.counts = {
        all: c.total,
        pending: c.total - (c.returned ?? 0),
        returned: c.returned ?? 0,
        urgent: c.urgent ?? 0,
        groups,
      };
    }
    // Looks at the whole shop, ignoring search and tab, so an empty result page can still tell
    // when data last came in. It is null if no case has a fetch time.
    const latest = ctx.db
      .prepare(
        'SELECT fetched_at, source_device_name FROM order_exceptions WHERE shop_ref = ? AND fetched_at IS NOT NULL ORDER BY fetched_at DESC LIMIT 1',
      )
      .get(shopRef) as { fetched_at: string; source_device_name: string | null } | undefined;
    extra.latestFetch = latest
      ? { at: latest.fetched_at, deviceName: latest.source_device_name }
      : null;

    const origin = originOf(request);
    return ok(
      reply,
      rows.map((r) => toException(r, origin)),
      pageMeta(paging, total, extra),
    );
  });

  app.get<{ Params: { exceptionId: string } }>(
    `${API}/order-exceptions/get/:exceptionId`,
    async (request, reply) => {
      const userId = ctx.userOf(request);
      const exceptionId = request.params.exceptionId;
      if (exceptionId.length === 0 || exceptionId.length > 64)
        throw badRequest('Invalid exception id');
      const shopRef = intParam(asQuery(request.query), 'shopRef', 1, Number.MAX_SAFE_INTEGER);
      // Ownership is checked in the WHERE clause here, through user_id in both variants. Another
      // user's case therefore ends in the same not-found answer as one that does not exist.
      const row = (
        shopRef === undefined
          ? ctx.db
              .prepare(
                'SELECT * FROM order_exceptions WHERE user_id = ? AND exception_id = ? LIMIT 1',
              )
              .get(userId, exceptionId)
          : ctx.db
              .prepare(
                'SELECT * FROM order_exceptions WHERE user_id = ? AND shop_ref = ? AND exception_id = ? LIMIT 1',
              )
              .get(userId, shopRef, exceptionId)
      ) as ExceptionRow | undefined;
      if (!row) throw notFound('ORDER_EXCEPTION_NOT_FOUND');
      return ok(reply, toException(row, originOf(request)));
    },
  );
}
