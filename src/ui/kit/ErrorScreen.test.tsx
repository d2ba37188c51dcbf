import { fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorScreen } from './ErrorScreen';

describe('ErrorScreen', () => {
  it('without an error or retry: the generic texts and no button', () => {
    render(<ErrorScreen />);
    expect(screen.getByText('Đã có lỗi xảy ra')).toBeTruthy();
    expect(screen.getByText('Vui lòng thử lại.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('with an error and retry: the error text and a retry button that runs it', () => {
    const retry = jest.fn();
    render(<ErrorScreen error={new Error('ERROR_TIMEOUT')} retry={retry} />);
    expect(screen.getByText('Yêu cầu quá thời gian chờ. Vui lòng thử lại.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
