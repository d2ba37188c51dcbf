/*
 * Renders the pill in the dark theme and checks that its text and background take the colours of
 * the expected theme tokens.
 */
import { act, render, screen } from '@testing-library/react-native';

import { THEMES, type ColorToken, type Tone } from '@/ui/theme';
import { setThemePreference } from '@/ui/themePreference';

import { Pill } from './Pill';

// The preference lives outside the rendered tree and would carry into the next test; act covers
// the re-render it causes.
afterEach(() => act(() => setThemePreference('system')));

it.each<[string, Tone | undefined, boolean, ColorToken, ColorToken]>([
  ['a neutral pill', undefined, false, 'textSecondary', 'surface3'],
  ['a toned pill', 'success', false, 'success', 'successTint'],
  ['a solid pill', 'danger', true, 'accentOn', 'danger'],
])('%s takes the dark %p on %p', (_, tone, solid, text, fill) => {
  setThemePreference('dark');
  render(<Pill testID="pill" label="Còn 3 giờ" tone={tone} solid={solid} />);
  const { colors } = THEMES.dark;
  expect(screen.getByText('Còn 3 giờ')).toHaveStyle({ color: colors[text] });
  expect(screen.getByTestId('pill')).toHaveStyle({ backgroundColor: colors[fill] });
});
