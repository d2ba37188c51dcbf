import { COLUMN_GAP, productCellOffset, productGridColumns } from './productGrid';

describe('productGridColumns', () => {
  it.each([
    // grid width, phone layout, columns
    [358, true, 2],
    [567, true, 2], // a phone's layout keeps two, however wide the phone
    [567, false, 3],
    [788, false, 4],
    [1248, false, 5],
    [300, false, 2], // a narrow pane beside a detail still gets two
  ])('%i points (phone layout %p): %i columns', (width, compact, columns) => {
    expect(productGridColumns(width, compact)).toBe(columns);
  });

  it('moves each card by its share of the gaps, so all gaps are equal and the edges have none', () => {
    const width = 788;
    const columns = 4;
    const cell = width / columns;
    const card = (width - COLUMN_GAP * (columns - 1)) / columns;
    const lefts = [0, 1, 2, 3].map((column) => column * cell + productCellOffset(column, columns));
    expect(lefts.map((left, column) => left - column * (card + COLUMN_GAP))).toEqual([0, 0, 0, 0]);
    expect(lefts[3]! + card).toBeCloseTo(width);
  });
});
