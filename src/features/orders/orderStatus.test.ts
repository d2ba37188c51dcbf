/*
 * Pins how a marketplace's raw status becomes one of the app's order groups, and how a group turns
 * back into the text of the list's status filter. Both directions read the same two tables, so
 * moving a value to another group there changes expected rows in both suites here. The functions
 * keep no state, so nothing is mocked and the rows can run in any order.
 */
import { getOrderStatusGroup, statusFilterFor } from './orderStatus';

describe('getOrderStatusGroup', () => {
  // Platform and status form the key together. The rows ending in 'other' cover the ways to miss:
  // a platform without a table, a status its platform's table does not hold, a difference in
  // letter case, and an undefined value on either side.
  it.each([
    // The same raw value lands in different groups on the two marketplaces.
    ['shopee', 'ORDER_STATUS_PENDING', 'toShip'],
    ['tiktok', 'ORDER_STATUS_PENDING', 'unpaid'],
    ['shopee', 'ORDER_STATUS_WAITING_APRROVAL', 'unpaid'],
    ['tiktok', 'ORDER_STATUS_WAITING_APRROVAL', 'toShip'],
    ['shopee', 'ORDER_STATUS_APPROVAL', 'toShip'],
    ['tiktok', 'ORDER_STATUS_APPROVAL', 'toShip'],
    ['shopee', 'ORDER_STATUS_SHIPPING', 'shipping'],
    ['tiktok', 'ORDER_STATUS_COMPLETED', 'completed'],
    ['shopee', 'ORDER_STATUS_CANCELED_BY_BUYER', 'cancelled'],
    ['tiktok', 'ORDER_STATUS_CANCELED_BY_SYSTEM', 'cancelled'],
    ['shopee', 'ORDER_STATUS_RETURN_PEDING', 'returned'],
    ['shopee', 'ORDER_STATUS_RETURN_CANCEL', 'returned'],
    // TikTok Shop has no return statuses.
    ['tiktok', 'ORDER_STATUS_RETURN', 'other'],
    // The corrected spellings are not what the marketplaces send.
    ['shopee', 'ORDER_STATUS_WAITING_APPROVAL', 'other'],
    ['shopee', 'ORDER_STATUS_RETURN_PENDING', 'other'],
    ['shopee', 'order_status_pending', 'other'],
    ['lazada', 'ORDER_STATUS_COMPLETED', 'other'],
    ['lazada', 'ORDER_STATUS_PENDING', 'other'],
    ['Shopee', 'ORDER_STATUS_COMPLETED', 'other'],
    ['TIKTOK', 'ORDER_STATUS_COMPLETED', 'other'],
    [undefined, 'ORDER_STATUS_COMPLETED', 'other'],
    ['shopee', undefined, 'other'],
    ['shopee', 'SOMETHING_NEW', 'other'],
  ])('%p %p is %p', (platform, status, group) => {
    expect(getOrderStatusGroup(platform, status)).toBe(group);
  });
});

describe('statusFilterFor', () => {
  // The text is compared whole, so the order of the pairs counts too: Shopee's before TikTok's,
  // then the order inside each table. `as const` keeps the group names literal, which the
  // parameter type of statusFilterFor needs.
  it.each([
    ['all', undefined],
    ['unpaid', 'shopee:ORDER_STATUS_WAITING_APRROVAL,tiktok:ORDER_STATUS_PENDING'],
    [
      'toShip',
      'shopee:ORDER_STATUS_PENDING,shopee:ORDER_STATUS_APPROVAL,' +
        'tiktok:ORDER_STATUS_WAITING_APRROVAL,tiktok:ORDER_STATUS_APPROVAL',
    ],
    ['shipping', 'shopee:ORDER_STATUS_SHIPPING,tiktok:ORDER_STATUS_SHIPPING'],
    [
      'cancelled',
      [
        'shopee:ORDER_STATUS_CANCELED',
        'shopee:ORDER_STATUS_CANCELED_BY_SELLER',
        'shopee:ORDER_STATUS_CANCELED_BY_BUYER',
        'shopee:ORDER_STATUS_CANCELED_BY_SYSTEM',
        'tiktok:ORDER_STATUS_CANCELED',
        'tiktok:ORDER_STATUS_CANCELED_BY_SELLER',
        'tiktok:ORDER_STATUS_CANCELED_BY_BUYER',
        'tiktok:ORDER_STATUS_CANCELED_BY_SYSTEM',
      ].join(','),
    ],
    [
      'returned',
      'shopee:ORDER_STATUS_RETURN,shopee:ORDER_STATUS_RETURN_PEDING,shopee:ORDER_STATUS_RETURN_DONE,' +
        'shopee:ORDER_STATUS_RETURN_REFUNDED,shopee:ORDER_STATUS_RETURN_CANCEL',
    ],
  ] as const)('%p gives %p', (group, text) => {
    expect(statusFilterFor(group)).toBe(text);
  });
});
