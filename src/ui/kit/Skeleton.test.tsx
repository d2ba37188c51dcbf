/*
 * Checks the skeleton's pulse by stepping fake timers and reading the overlay's opacity at chosen
 * moments.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { Skeleton } from './Skeleton';

describe('Skeleton pulse', () => {
  // Kept before any test overrides it, so `afterEach` can put the real platform back.
  const os = Platform.OS;
  beforeEach(() => {
    jest.useFakeTimers();
    // The JS animation driver, as on the web: its values can be read back in a test.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
  });
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    jest.useRealTimers();
  });

  it('fades the overlay from 1 to 0.45 over 800 ms and back, again and again', () => {
    render(<Skeleton testID="sk" width={40} height={10} />);
    // Steps add up across calls: the readings below fall at 0, 400, 800, 1600 and 2400 ms, the
    // last one proving that the loop starts over.
    const opacityAfter = (ms: number) => {
      act(() => jest.advanceTimersByTime(ms));
      const overlay = screen.getByTestId('sk-pulse', { includeHiddenElements: true });
      return StyleSheet.flatten(overlay.props.style).opacity as number;
    };
    expect(opacityAfter(0)).toBe(1);
    expect(opacityAfter(400)).toBeGreaterThan(0.45);
    expect(opacityAfter(400)).toBeCloseTo(0.45, 2);
    expect(opacityAfter(800)).toBeCloseTo(1, 2);
    expect(opacityAfter(800)).toBeCloseTo(0.45, 2);
  });
});
