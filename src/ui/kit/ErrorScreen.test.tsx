import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ErrorScreen, NotFoundScreen } from './ErrorScreen';

function renderAt(
  screenUnderTest: () => React.JSX.Element,
  { fromHome }: { fromHome: boolean },
): void {
  renderRouter(
    { index: () => <Text>HOME</Text>, 'detail/[id]': screenUnderTest },
    { initialUrl: fromHome ? '/' : '/detail/1' },
  );
  if (fromHome) act(() => router.push('/detail/1'));
}

const button = (name: string) => screen.queryByRole('button', { name });

describe('ErrorScreen', () => {
  it('opened without history (a link in a fresh tab): the header, back and the way home', () => {
    renderAt(() => <ErrorScreen title="Chi tiết đơn hàng" />, { fromHome: false });
    expect(screen.getByText('Đã có lỗi xảy ra')).toBeTruthy();
    expect(screen.getByText('Vui lòng thử lại.')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Chi tiết đơn hàng' })).toBeTruthy();
    expect(button('Quay lại')).toBeTruthy();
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
    const buttons = screen.getAllByRole('button', { name: action });
    fireEvent.press(buttons.at(-1)!);
    expect(screen.getByText('HOME')).toBeTruthy();
  });
});
