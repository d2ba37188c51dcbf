/*
 * Checks which answers count as a list read and how a page gets its paging record, either the
 * server's own or one made from the rows kept.
 */
import { EMPTY_PAGE_META, requireListAnswer, toListPage } from './pages';

describe('requireListAnswer', () => {
  it.each([
    ['a list', [], undefined, true],
    ['paging without a list (an empty page)', null, EMPTY_PAGE_META, true],
    ['a record without paging (a body that is no envelope)', { unexpected: 1 }, undefined, false],
    ['a text without paging (an HTML page)', '<html></html>', undefined, false],
  ])('%s', (_name, data, meta, accepted) => {
    const read = () => requireListAnswer(data, meta);
    if (accepted) expect(read).not.toThrow();
    else expect(read).toThrow('ERROR_GENERIC');
  });
});

describe('toListPage', () => {
  const keep = (raw: unknown) => (typeof raw === 'object' && raw !== null ? raw : undefined);
  const paging = { page: 2, limit: 20, total: 57, hasNext: true };

  // `keep` drops null, so the first row's three raw entries give a total of 2: rows are counted
  // after normalizing.
  it.each([
    ['without paging: one last page whose total is its rows', [{}, {}, null], undefined, 2],
    ['without paging and without rows: an empty last page', [], undefined, 0],
    ["with paging: the server's own total", [{}], paging, 57],
  ])('%s', (_name, data, meta, total) => {
    const page = toListPage(data, meta, keep);
    expect(page.meta.total).toBe(total);
    // Identity, not equality: the server's record is passed on as it is, even with one row against
    // a total of 57.
    if (meta) expect(page.meta).toBe(meta);
    else expect(page.meta).toMatchObject({ page: 1, hasNext: false });
  });
});
