/*
 * Checks which answers `listShops` accepts as a list and which it rejects, so that a wrong body
 * never passes for an account with no shops.
 */
import { apiClient } from '@/api';

import { listShops } from './shopsApi';

const get = jest.spyOn(apiClient, 'get');
/**
 * Sent as `meta`, this alone makes a null body acceptable: `listShops` throws only when both
 * paging and a list are absent.
 */
const paging = { page: 1, limit: 100, total: 0, hasNext: false };

describe('listShops', () => {
  it.each([
    ['a list', { data: [{ id: 1 }] }, 1],
    ['a record keeping the list', { data: { items: [{ id: 1 }, { id: 2 }] } }, 2],
    ['no data but paging: an empty page', { data: null, meta: paging }, 0],
  ])('reads %s', async (_name, answer, count) => {
    get.mockResolvedValueOnce(answer as never);
    expect((await listShops()).items).toHaveLength(count);
  });

  it.each([
    ['a record without any list', { data: { unexpected: 'not an envelope' } }],
    ['a text', { data: '<html></html>' }],
  ])('fails on %s instead of reading an account without shops', async (_name, answer) => {
    get.mockResolvedValueOnce(answer as never);
    await expect(listShops()).rejects.toThrow('ERROR_GENERIC');
  });
});
