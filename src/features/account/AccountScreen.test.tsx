/*
 * Drives the account deletion dialog through the rendered account screen, from opening it to the
 * refusal or sign-out that ends it. The HTTP delete call, the alert and logout are replaced by
 * mocks, so the tests steer the server's answer and count the side effects. Each test opens the
 * dialog anew with a fresh query client, and those that send a request set the mock's answer
 * before pressing confirm.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { apiClient, ApiError } from '@/api';
import { logout } from '@/auth';
import { freshQueryClient, signInForTest, withClient } from '@/testing/query';

import { AccountScreen } from './AccountScreen';

// The router is stubbed because the screen is rendered here without a navigation container.
jest.mock('expo-router', () => ({
  useRouter: () => ({ canGoBack: () => true, back: jest.fn(), replace: jest.fn() }),
}));
// Only logout is replaced; the rest of the auth module stays real, so the signed-in user set up
// before each test is what the screen reads.
jest.mock('@/auth', () => ({
  ...jest.requireActual('@/auth'),
  logout: jest.fn(() => Promise.resolve()),
}));

const remove = jest.spyOn(apiClient, 'delete');
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

/**
 * Builds a refusal with status 400 that carries the server's code as its message, the value from
 * which the dialog's text is worked out.
 */
const refusal = (code: string) =>
  new ApiError({ ok: false, error: { message: code, raw: null, status: 400 } }, null);

beforeEach(() => {
  // This clears recorded calls but keeps mocked answers, so the call counts below belong to one
  // test while an answer set earlier would still apply.
  jest.clearAllMocks();
  signInForTest('user-1', { email: 'lan@kolvera.vn', userName: 'Lan' });
});

function open() {
  render(<AccountScreen />, { wrapper: withClient(freshQueryClient()) });
  fireEvent.press(screen.getByTestId('account-delete'));
}
const field = (label: string) => screen.getByLabelText(label);
const confirm = () =>
  fireEvent.press(screen.getByRole('button', { name: 'Xoá vĩnh viễn tài khoản' }));

describe('account deletion dialog', () => {
  // Three spaces count as an empty e-mail.
  it.each([
    ['blank e-mail', '   ', 'matkhau-1'],
    ['empty password', 'lan@kolvera.vn', ''],
  ])('%s shows the empty-fields text and sends nothing', (_name, email, password) => {
    open();
    fireEvent.changeText(field('Email tài khoản'), email);
    fireEvent.changeText(field('Mật khẩu'), password);
    confirm();
    expect(screen.getByText('Vui lòng nhập đầy đủ email và mật khẩu')).toBeTruthy();
    expect(remove).not.toHaveBeenCalled();
  });

  it('while the request runs nothing can be edited or cancelled; a refusal shows in the dialog', async () => {
    // The promise's two callbacks are kept outside it, so the request stays pending while the busy
    // state is checked and ends only when the test says so.
    let answer: (value: unknown) => void = () => undefined;
    let refuse: (reason: unknown) => void = () => undefined;
    remove.mockReturnValue(
      new Promise((resolve, reject) => {
        answer = resolve;
        refuse = reject;
      }),
    );
    open();
    expect(field('Email tài khoản').props.value).toBe('lan@kolvera.vn');
    fireEvent.changeText(field('Mật khẩu'), '  sai mật khẩu ');
    confirm();
    // Lets the promise work started by the press run; the request itself is still unanswered
    // afterwards.
    await act(async () => undefined);
    // Sent trimmed e-mail, the password exactly as typed.
    expect(remove).toHaveBeenCalledWith('/api/kolvera/users/me', {
      data: { email: 'lan@kolvera.vn', password: '  sai mật khẩu ' },
    });
    expect(field('Mật khẩu').props.editable).toBe(false);
    expect(screen.getByRole('button', { name: 'Huỷ' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Xoá vĩnh viễn tài khoản' })).toBeBusy();
    // Pressing the disabled button must leave the dialog open, which the next line checks.
    fireEvent.press(screen.getByRole('button', { name: 'Huỷ' }));
    expect(screen.getByTestId('delete-account-dialog')).toBeTruthy();

    // Rejecting inside act lets the screen's catch branch run and redraw before the assertions.
    await act(async () => refuse(refusal('WRONG_CREDENTIALS')));
    expect(screen.getByText('Email hoặc mật khẩu không đúng')).toBeTruthy();
    // A refusal keeps what was typed, so the seller can correct it; the password is emptied only
    // when the dialog is opened again.
    expect(field('Mật khẩu').props.value).toBe('  sai mật khẩu ');
    expect(field('Mật khẩu').props.editable).not.toBe(false);
    void answer;

    // Reopened, it starts again from the user's e-mail, no password and no error.
    fireEvent.press(screen.getByRole('button', { name: 'Huỷ' }));
    expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('account-delete'));
    expect(field('Mật khẩu').props.value).toBe('');
    expect(screen.queryByText('Email hoặc mật khẩu không đúng')).toBeNull();
  });

  // The first code is turned into the app's own wording, while the second, already a readable
  // sentence, is shown as it came.
  it.each([
    ['MISSING_CREDENTIALS', 'Vui lòng nhập đầy đủ email và mật khẩu'],
    ['Tài khoản đang bị khoá', 'Tài khoản đang bị khoá'],
  ])('server code %s reads %p', async (code, text) => {
    remove.mockRejectedValue(refusal(code));
    open();
    fireEvent.changeText(field('Mật khẩu'), 'matkhau-1');
    confirm();
    await act(async () => undefined);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a double tap on confirm sends one deletion and one sign-out', async () => {
    remove.mockResolvedValue({ data: { deleted: true } });
    open();
    fireEvent.changeText(field('Mật khẩu'), 'matkhau-1');
    const button = screen.getByRole('button', { name: 'Xoá vĩnh viễn tài khoản' });
    // Both taps land before the busy state is drawn.
    act(() => {
      // No redraw happens between presses inside one act, so both run the same confirm closure
      // with busy still false. The screen's sending ref is what tells the second from the first.
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await act(async () => undefined);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  // Covers the steps after a successful answer: the dialog goes away, the message appears and
  // logout is called once.
  it('on success closes, tells the seller and signs out', async () => {
    remove.mockResolvedValue({ data: { deleted: true } });
    open();
    fireEvent.changeText(field('Mật khẩu'), 'matkhau-1');
    confirm();
    await act(async () => undefined);
    expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
    expect(alert).toHaveBeenCalledWith('Tài khoản của bạn đã được xoá thành công.');
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
