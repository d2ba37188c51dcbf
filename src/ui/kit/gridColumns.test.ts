import { gridCellWidth, gridColumns } from './gridColumns';

describe('gridColumns', () => {
  // Cards of about 200–240 points with 12 between them.
  it.each([
    // width, columns, card width
    [358, 2, 173], // a phone's grid: the nearest to the range is two
    [400, 2, 194],
    [568, 3, 181], // 600 px less the margins: three of 181 lie nearer than two of 278
    [788, 4, 188], // 820 px
    [992, 4, 239],
    [1248, 5, 240], // 1280 px
    [1888, 8, 225],
  ])('%i points hold %i columns of %i', (width, columns, card) => {
    expect(gridColumns(width, 12)).toBe(columns);
    expect(gridCellWidth(width, columns, 12)).toBe(card);
  });

  it('keeps the least number of columns asked for, also before the width is known', () => {
    expect(gridColumns(150, 12, { minColumns: 2 })).toBe(2);
    expect(gridColumns(0, 12, { minColumns: 2 })).toBe(2);
    expect(gridColumns(Number.NaN, 12)).toBe(1);
    expect(gridCellWidth(100, 0, 12)).toBe(0);
  });
});
