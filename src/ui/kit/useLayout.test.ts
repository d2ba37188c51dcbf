/*
 * Pins both breakpoints from each side: 599 is still compact, 600 medium, 1023 medium, 1024
 * expanded.
 */
import { layoutSizeFor } from './useLayout';

describe('layoutSizeFor', () => {
  it.each([
    [320, 'compact'],
    [599, 'compact'],
    [600, 'medium'],
    [1023, 'medium'],
    [1024, 'expanded'],
    [1920, 'expanded'],
  ] as const)('%i px is %s', (width, size) => {
    expect(layoutSizeFor(width)).toBe(size);
  });
});
