/*
 * Checks the failure and not-found views inside a real in-memory router, because what they offer
 * depends on whether there is history to go back to. Each case draws its view on a detail route,
 * reached either directly or by a push from a home that shows HOME, then looks for the translated
 * texts and presses the buttons. Seeing HOME proves that the way out worked.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ErrorBlock } from './ErrorBlock';
import { ErrorScreen, NotFoundScreen } from './ErrorScreen';

/** A failed read as the HTTP client hands it over: its result, with the status. */
const failed = (message: string, extra: object = {}) => ({
  status: 404,
  apiResult: { ok: false, error: { message, raw: null, status: 404, ...extra } },
});

/**
 * Mounts the view at `/detail/1`, with or without a screen behind it.
 */
function renderAt(
  screenUnderTest: () => React.JSX.Element,
  { fromHome }: { fromHome: boolean },
): void {
  renderRouter(
    { index: () => <Text>HOME</Text>, 'detail/[id]': screenUnderTest },
    { initialUrl: fromHome ? '/' : '/detail/1' },
  );
  // Starting at `/` and pushing leaves two history entries, so back has somewhere to go; starting
  // at `/detail/1` leaves one.
  if (fromHome) act(() => router.push('/detail/1'));
}

/**
 * The query form gives null when nothing matches, so the same helper serves checks for presence
 * and for absence.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('ErrorScreen', () => {
  it('opened without history (a link in a fresh tab): the header, back and the way home', () => {
    renderAt(() => <ErrorScreen title="Chi tiết đơn hàng" />, { fromHome: false });
    expect(screen.getByText('Đã có lỗi xảy ra')).toBeTruthy();
    expect(screen.getByText('Vui lòng thử lại.')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Chi tiết đơn hàng' })).toBeTruthy();
    expect(button('Quay lại')).toBeTruthy();
    // No `retry` was passed, so there is nothing for such a button to run.
    expect(button('Thử lại')).toBeNull();
    fireEvent.press(button('Về trang chủ')!);
    expect(screen.getByText('HOME')).toBeTruthy();
  });

  it('with history: its error, a retry that runs, and back to the screen before', () => {
    const retry = jest.fn();
    renderAt(() => <ErrorScreen error={new Error('ERROR_TIMEOUT')} retry={retry} />, {
      fromHome: true,
    });
    expect(screen.getByText('Yêu cầu quá thời gian chờ. Vui lòng thử lại.')).toBeTruthy();
    expect(button('Về trang chủ')).toBeNull();
    fireEvent.press(button('Thử lại')!);
    expect(retry).toHaveBeenCalledTimes(1);
    fireEvent.press(button('Quay lại')!);
    expect(screen.getByText('HOME')).toBeTruthy();
  });
});

describe('NotFoundScreen', () => {
  it.each([
    [true, 'Quay lại'],
    [false, 'Về trang chủ'],
  ])('with history %p offers %p, which leaves for the home', (fromHome, action) => {
    renderAt(() => <NotFoundScreen title="Đơn hoàn" text="Không tìm thấy đơn hoàn" />, {
      fromHome,
    });
    expect(screen.getByText('Không tìm thấy đơn hoàn')).toBeTruthy();
    // The header's back button can carry the same name as the block's action, so several matches
    // are allowed and the last one is pressed.
    const buttons = screen.getAllByRole('button', { name: action });
    fireEvent.press(buttons.at(-1)!);
    expect(screen.getByText('HOME')).toBeTruthy();
  });
});

describe('a record the server says does not exist', () => {
  it.each([
    ['the error screen', (error: unknown) => <ErrorScreen error={error} retry={jest.fn()} />],
    ['the error block', (error: unknown) => <ErrorBlock error={error} onRetry={jest.fn()} />],
  ])('%s shows its not-found text and no retry', (_name, draw) => {
    renderAt(() => draw(failed('SHOP_NOT_FOUND')), { fromHome: true });
    expect(screen.getByText('Không tìm thấy shop')).toBeTruthy();
    // The raw server code must not leak into the text the user reads.
    expect(screen.queryByText(/SHOP_NOT_FOUND/)).toBeNull();
    expect(button('Thử lại')).toBeNull();
    expect(button('Thử lại ngay')).toBeNull();
  });

  it("another server's 404 page stays a failure with its retry", () => {
    // The status is 404 here too; the message and the `fromTransport` mark are what differ from
    // the missing shop above.
    const page = failed('Request failed with status code 404', { fromTransport: true });
    renderAt(() => <ErrorBlock error={page} onRetry={jest.fn()} />, { fromHome: true });
    expect(screen.getByText('Không tải được dữ liệu')).toBeTruthy();
    expect(button('Thử lại ngay')).toBeTruthy();
  });
});
