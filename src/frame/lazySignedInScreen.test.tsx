/*
 * Draws lazily loaded signed-in screens with both screen modules mocked, and checks when the
 * second module is fetched and which query client a screen receives. Loaded modules stay loaded
 * between the cases, so the timing case has to run before the one that draws `Stats`, which loads
 * the second module itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loadQueryClient } from '@/core/query/queryLibraryLoader';

import { lazySignedInScreen, OTHER_SCREENS_AFTER_MS } from './lazySignedInScreen';

/**
 * Called from the module factory, so it counts evaluations of the module rather than draws. Jest
 * lets a hoisted factory use outer variables whose names begin with `mock`.
 */
const mockOtherLoads = jest.fn();
jest.mock('./signedInScreens', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useQueryClient } =
    jest.requireActual<typeof import('@tanstack/react-query')>('@tanstack/react-query');
  return {
    TabLayout: () => <MockText>tab frame</MockText>,
    // Reads the cache through the provider the route puts around it.
    ShopsListScreen: () => <MockText>{String(useQueryClient().getQueryData(['probe']))}</MockText>,
  };
});
jest.mock('./otherSignedInScreens', () => {
  mockOtherLoads();
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { StatsScreen: () => <MockText>statistics</MockText> };
});

const TabFrame = lazySignedInScreen('TabLayout');
const Home = lazySignedInScreen('ShopsListScreen');
const Stats = lazySignedInScreen('StatsScreen', <Text>waiting</Text>);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('fetches the other screens a moment after the tab frame is up, not with it', async () => {
  render(<TabFrame />);
  expect(await screen.findByText('tab frame')).toBeTruthy();
  expect(mockOtherLoads).not.toHaveBeenCalled();
  // Two waits follow each other: the first advance fires the frame's timer, which hands the fetch
  // to `whenIdle`; the second runs what that left pending.
  await act(async () => {
    jest.advanceTimersByTime(OTHER_SCREENS_AFTER_MS);
    await jest.runOnlyPendingTimersAsync();
  });
  expect(mockOtherLoads).toHaveBeenCalledTimes(1);
});

it('draws a screen of the other script once it is in', async () => {
  render(<Stats />);
  expect(await screen.findByText('statistics')).toBeTruthy();
});

it("draws a screen inside the app's query client, which the first page does not provide", async () => {
  // No provider is rendered around `Home`, so the value can reach the screen only through the
  // app's own client, which the wrapper falls back to.
  (await loadQueryClient()).setQueryData(['probe'], 'from the cache');
  render(<Home />);
  expect(await screen.findByText('from the cache')).toBeTruthy();
});
