// One place for the native-module stand-ins every unit and component test shares.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { Dimensions } from 'react-native';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Safe-area insets: zero insets and a fixed 320×640 frame, no native measurement.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Secure store: an in-memory map per test file; `__entries()` shows what rests there.
jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    __entries: () => entries,
    __reset: () => entries.clear(),
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      entries.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
  };
});

// Error reporting: nothing leaves the test process.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureMessage: jest.fn(),
  captureException: jest.fn(),
  wrap: (component: unknown) => component,
}));

// Network reachability: the package's own stand-in.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Push service: permission undecided and no token unless a test says otherwise.
jest.mock('expo-notifications', () => {
  const subscription = () => ({ remove: jest.fn() });
  return {
    AndroidImportance: { DEFAULT: 3, HIGH: 4, MAX: 5 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => ({
      granted: false,
      status: 'undetermined',
      canAskAgain: true,
    })),
    requestPermissionsAsync: jest.fn(async () => ({
      granted: false,
      status: 'denied',
      canAskAgain: false,
    })),
    getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[test]' })),
    addNotificationReceivedListener: jest.fn(subscription),
    addNotificationResponseReceivedListener: jest.fn(subscription),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    clearLastNotificationResponseAsync: jest.fn(async () => undefined),
    setBadgeCountAsync: jest.fn(async () => true),
    SchedulableTriggerInputTypes: { DATE: 'date' },
    getAllScheduledNotificationsAsync: jest.fn(async () => []),
    scheduleNotificationAsync: jest.fn(
      async (request: { identifier?: string }) => request.identifier ?? 'id',
    ),
    cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  };
});

// Device facts: a named test device.
jest.mock('expo-device', () => ({ deviceName: 'Test Phone', isDevice: true }));

// Icon fonts count as loaded, so icons draw at once instead of updating after an async load.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => true),
  loadAsync: jest.fn(() => Promise.resolve()),
}));

// Splash screen: held and hidden on request; tests read the calls.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
  setOptions: jest.fn(),
}));

// Virtualised lists (@shopify/flash-list): fixed sizes instead of native measurement, so
// the list lays out and renders its items. (The package's own jestSetup swaps in an export
// that this version no longer has.)
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const frame = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(frame(400, 900)),
    measureFirstChildLayout: jest.fn(frame(400, 900)),
    measureItemLayout: jest.fn(frame(400, 66)),
  };
});

// The window: a phone's (the preset's stand-in is 750 points wide, a tablet's width), so
// screens draw the phone layout. A test of the wider layouts sets its own and puts this
// one back.
const PHONE_WINDOW = { width: 390, height: 844, scale: 2, fontScale: 1 };
Dimensions.set({ window: PHONE_WINDOW, screen: PHONE_WINDOW });
