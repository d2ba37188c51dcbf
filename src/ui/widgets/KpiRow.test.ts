import { kpiPerLine } from './KpiRow';

describe('kpiPerLine', () => {
  it.each([
    // cards, width, per line
    [5, 1100, 5], // all five fit at 150 points
    [5, 700, 3], // four fit: lines of three and two, not four and one
    [4, 700, 4],
    [2, 300, 1],
    [3, 572, 3],
    [5, 572, 3],
    [0, 700, 1],
  ])('%i cards across %i points: %i a line', (count, width, perLine) => {
    expect(kpiPerLine(count, width)).toBe(perLine);
  });
});
