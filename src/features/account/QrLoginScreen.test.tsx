/*
 * Drives QR sign-in through a fake camera, fake timers and a mocked sign-in call inside a test
 * router. A test sets the permission, renders, and feeds text to the callback that the mocked
 * camera view stored. Results are read from visible texts, button names and the path. Some tests
 * mount the scanner screen alone; those about `next` use the scanner's route and the real sign-in
 * screen, to follow a linked path from one to the other.
 */
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import QrLoginRoute from '@/routes/(auth)/qr-login';

import { LoginScreen } from './LoginScreen';
import { QrLoginScreen } from './QrLoginScreen';
import { QR_RESCAN_PAUSE_MS } from './useQrScanHandler';

/**
 * The name starts with "mock" because Jest lifts jest.mock above the declarations and lets a
 * factory refer only to outer variables named so. The factories read it inside functions, after it
 * has been set.
 */
const mockCamera = {
  permission: { granted: true, canAskAgain: true } as {
    granted: boolean;
    canAskAgain: boolean;
  } | null,
  request: jest.fn(async () => undefined),
  openSettings: jest.fn(),
  scanned: undefined as undefined | ((text: string) => void),
};
jest.mock('@/platform/camera', () => ({
  useCameraPermission: () => [mockCamera.permission, mockCamera.request],
  openAppSettings: () => mockCamera.openSettings(),
  QrCameraView: ({ onScanned }: { onScanned: (text: string) => void }) => {
    // Overwritten on every render, so a scan reaches the latest callback and not one from an
    // earlier state.
    mockCamera.scanned = onScanned;
    return null;
  },
}));

const mockLoginWithQr = jest.fn<Promise<void>, [string]>();
jest.mock('./useAuthView', () => ({
  // Loading stays false, so the screen never holds a scan back on that account; only the scan
  // handler can.
  useAuthView: () => ({ loading: false, loginWithQr: mockLoginWithQr }),
}));

/**
 * The link wraps this code, and the tests expect sign-in to receive the bare code, not the link.
 */
const CODE = 'c'.repeat(24);
const DEEP_LINK = `kolvera://qr-login?code=${CODE}`;

function renderQr() {
  return renderRouter(
    {
      '(auth)/login': () => <Text>SIGN-IN</Text>,
      '(auth)/qr-login': QrLoginScreen,
      '(tabs)/index': () => <Text>SHOPS-TAB</Text>,
    },
    { initialUrl: '/qr-login' },
  );
}

function LoginRoute() {
  const { next } = useLocalSearchParams<{ next?: string }>();
  return (
    <>
      <Text>SIGN-IN {next ?? ''}</Text>
      <LoginScreen next={next} />
    </>
  );
}

/** The sign-in and scanner routes as the app has them, with a linked screen to reach. */
function renderWithNext(initialUrl: string) {
  return renderRouter(
    {
      '(auth)/login': LoginRoute,
      '(auth)/qr-login': QrLoginRoute,
      '(tabs)/index': () => <Text>SHOPS-TAB</Text>,
      'order/[id]': () => <Text>ORDER</Text>,
    },
    { initialUrl },
  );
}

/**
 * The async act lets promises started by the scan settle and redraw before the next expectation.
 * It needs a rendered scanner, as the callback is unset until then.
 */
const scan = (text: string) =>
  act(async () => {
    mockCamera.scanned!(text);
  });
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so each test that signs in sets its own
  // result. The permission is restored below because the table test changes it.
  jest.clearAllMocks();
  mockCamera.permission = { granted: true, canAskAgain: true };
});

describe('QrLoginScreen', () => {
  it.each<[typeof mockCamera.permission, string[]]>([
    [null, []],
    [{ granted: false, canAskAgain: true }, ['Cho phép dùng camera']],
    [{ granted: false, canAskAgain: false }, ['Mở Cài đặt']],
  ])('permission %p offers %p', (permission, buttons) => {
    mockCamera.permission = permission;
    renderQr();
    // Both labels are checked for each row, so a row also proves that the other button is absent.
    for (const label of ['Cho phép dùng camera', 'Mở Cài đặt']) {
      expect(screen.queryByRole('button', { name: label }) !== null).toBe(buttons.includes(label));
    }
    // The null row ends here: with the permission unknown there is no text and no button to press.
    if (permission) {
      expect(
        screen.getByText('Kolvera cần quyền camera để quét mã QR đăng nhập từ Tarnwell.'),
      ).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: buttons[0]! }));
      expect(
        permission.canAskAgain ? mockCamera.request : mockCamera.openSettings,
      ).toHaveBeenCalled();
    }
  });

  it('goes back to sign-in when opened without history', async () => {
    renderQr();
    fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    expect(await screen.findByText('SIGN-IN')).toBeTruthy();
  });

  it("rejects another app's code and ignores scans for 2000 ms", async () => {
    renderQr();
    await scan('https://example.com/qr');
    expect(screen.getByText('Mã QR không phải của Kolvera')).toBeTruthy();

    // One millisecond before the pause ends, at 1999 of 2000, a good code is still ignored and the
    // old message stays. The wait(1) further down reaches 2000, and the same code is accepted.
    await wait(QR_RESCAN_PAUSE_MS - 1);
    await scan(DEEP_LINK);
    expect(mockLoginWithQr).not.toHaveBeenCalled();
    expect(screen.getByText('Mã QR không phải của Kolvera')).toBeTruthy();

    await wait(1);
    // A promise that never settles keeps the sign-in running, so the check sees the message
    // cleared by the new scan itself and not by its outcome.
    mockLoginWithQr.mockReturnValue(new Promise(() => {}));
    await scan(DEEP_LINK);
    expect(mockLoginWithQr).toHaveBeenCalledWith(CODE);
    expect(screen.queryByText('Mã QR không phải của Kolvera')).toBeNull();
  });

  it('redeems an expired code at most once per pause', async () => {
    mockLoginWithQr.mockRejectedValue(new Error('QR_LOGIN_INVALID'));
    renderQr();
    // No timer moves between the five scans, so all of them fall within one pause and just the
    // first is redeemed.
    for (let i = 0; i < 5; i += 1) await scan(DEEP_LINK);
    expect(mockLoginWithQr).toHaveBeenCalledTimes(1);
    expect(
      screen.getByText('Mã QR đã hết hạn hoặc đã dùng. Hãy quét mã mới trên Tarnwell.'),
    ).toBeTruthy();
    await wait(QR_RESCAN_PAUSE_MS);
    await scan(DEEP_LINK);
    expect(mockLoginWithQr).toHaveBeenCalledTimes(2);
  });

  it('lands on the shops tab after a good code and handles no further scans', async () => {
    mockLoginWithQr.mockResolvedValue();
    renderQr();
    await scan(DEEP_LINK);
    expect(screen.getByText('SHOPS-TAB')).toBeTruthy();
    // Two full pauses pass first, so the pause cannot be what stops the second scan. The stored
    // callback can still be called after the screen has changed.
    await wait(QR_RESCAN_PAUSE_MS * 2);
    await scan(DEEP_LINK);
    expect(mockLoginWithQr).toHaveBeenCalledTimes(1);
  });

  it('opens the screen a signed-out link asked for, reached from the sign-in screen', async () => {
    mockLoginWithQr.mockResolvedValue();
    // The encoded parameter decodes to /order/3000, the path expected at the end.
    const shown = renderWithNext('/login?next=%2Forder%2F3000');
    fireEvent.press(screen.getByRole('button', { name: 'Đăng nhập bằng QR' }));
    await screen.findByText('Mở Tarnwell › Cài đặt › Kolvera rồi quét mã QR');
    await scan(DEEP_LINK);
    expect(await screen.findByText('ORDER')).toBeTruthy();
    expect(shown.getPathname()).toBe('/order/3000');
  });

  it('opened without history, back leads to sign-in with the link still carried', async () => {
    // Starting on the scanner leaves no history, which forces the branch that replaces it with
    // sign-in.
    renderWithNext('/qr-login?next=%2Forder%2F3000');
    fireEvent.press(await screen.findByRole('button', { name: 'Quay lại' }));
    expect(await screen.findByText('SIGN-IN /order/3000')).toBeTruthy();
  });
});
