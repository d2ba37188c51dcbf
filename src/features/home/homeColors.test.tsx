/*
 * Checks that the sparkline and the action card take their colours from the dark palette. Each
 * table row supplies a function that draws, one that reads colours back from the rendered tree,
 * and the palette values to expect; the shared body runs them in that order. The theme preference
 * lives outside the component tree, so it is set before each case and put back afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Polyline } from 'react-native-svg';

import { dark } from '@/ui/theme';
import { setThemePreference } from '@/ui/themePreference';

import { ActionNeededCard } from './ActionNeededCard';
import type { ActionItem } from './actionItems';
import { MiniSparkline } from './MiniSparkline';

const urgent: ActionItem = {
  key: 'urgentReturns',
  title: 'Đơn hoàn sắp hết hạn',
  description: 'Cần xử lý trong 24 giờ',
  count: 3,
  icon: 'return-down-back-outline',
  color: 'danger',
  tint: 'dangerTint',
  onPress: () => {},
};

/**
 * Flattened because a style prop may be a nested array, in which a later entry overrides an
 * earlier one.
 */
const background = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('in the dark scheme', () => {
  beforeEach(() => setThemePreference('dark'));
  // The last case's tree is still drawn here: it redraws in the system's scheme.
  afterEach(() => act(() => setThemePreference('system')));

  // Each case: what is drawn, what of it is read, and what it reads in the dark palette.
  it.each<[string, () => void, () => unknown, unknown]>([
    [
      "a rising shop's line and a falling one's",
      () =>
        render(
          <>
            <MiniSparkline data={[1, 2, 3]} />
            <MiniSparkline data={[3, 2, 1]} />
          </>,
        ),
      () => screen.UNSAFE_queryAllByType(Polyline).map(({ props }) => props.stroke),
      [dark.accent, dark.danger],
    ],
    [
      'an action card: its edge, and the tint behind an item and its count',
      () => render(<ActionNeededCard items={[urgent]} />),
      () => {
        // Searches the whole row for the tint, so the case does not depend on which nested view
        // carries it.
        const tinted = screen
          .getByTestId('action-urgentReturns')
          .findAll(
            (node) => StyleSheet.flatten(node.props.style)?.backgroundColor === dark.dangerTint,
          );
        return [
          StyleSheet.flatten(screen.getByTestId('action-needed-card').props.style).borderColor,
          background('action-needed-card'),
          tinted.length > 0,
        ];
      },
      [dark.warningBorder, dark.surface1, true],
    ],
  ])('%s', (_, draw, read, expected) => {
    draw();
    expect(read()).toEqual(expected);
  });
});
