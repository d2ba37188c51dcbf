import { EMPTY_PAGE_META, requireListAnswer } from './pages';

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
