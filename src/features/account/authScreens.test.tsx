/*
 * Runs the sign-in and registration screens in expo-router's test router, with their real forms,
 * rules and notices; only useAuthView is replaced, by one shared mock. A test sets the mock's
 * result, renders at an address, fills fields by label, presses buttons by name, then checks the
 * text on screen and the calls the mock received. The mock and the notice store outlive a single
 * test, so both are put back before each one. Labels and messages are matched as Vietnamese texts.
 */
import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { clearAccountNotice } from './accountNotice';
import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';
import type { AccountAuthView } from './useAuthView';

/**
 * One object serves all the tests, which change it before rendering. The name has to begin with
 * "mock": Jest moves jest.mock above the imports and refuses factories that refer to other outer
 * variables.
 */
const mockAuth: jest.Mocked<AccountAuthView> = {
  loading: false,
  login: jest.fn(),
  loginWithQr: jest.fn(),
  signup: jest.fn(),
};
// The factory can run while the imports load, before mockAuth has its value. The inner arrow reads
// the variable only when a screen calls the hook; returning the object directly would read it too
// early.
jest.mock('./useAuthView', () => ({ useAuthView: () => mockAuth }));

/**
 * Turns the query's parameters into props, so a test controls the screen through the address
 * alone.
 */
function LoginRoute() {
  const { signedUp, next } = useLocalSearchParams<{ signedUp?: string; next?: string }>();
  return <LoginScreen signedUp={signedUp} next={next} />;
}

function RegisterRoute() {
  const { next } = useLocalSearchParams<{ next?: string }>();
  return <RegisterScreen next={next} />;
}

/**
 * Names in parentheses are route groups and not part of the address, so "/login" reaches
 * "(auth)/login". TABS and ORDER are bare marker texts that show where a navigation ended.
 */
function renderAuth(initialUrl: string) {
  return renderRouter(
    {
      '(auth)/login': LoginRoute,
      '(auth)/register': RegisterRoute,
      '(tabs)/index': () => <Text>TABS</Text>,
      'order/[id]': () => <Text>ORDER</Text>,
    },
    { initialUrl },
  );
}

/**
 * A string label must match in full, so "Mật khẩu" does not also find "Nhập lại mật khẩu". No
 * match, or more than one, throws.
 */
const field = (label: string) => screen.getByLabelText(label);
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
function fill(values: Partial<Record<string, string>>) {
  for (const [label, value] of Object.entries(values)) fireEvent.changeText(field(label), value);
}

// clearAllMocks forgets the recorded calls but keeps implementations, so a test that depends on
// the outcome of login or signup sets it itself. The loading flag is a plain property that Jest
// does not reset.
beforeEach(() => {
  jest.clearAllMocks();
  clearAccountNotice();
  mockAuth.loading = false;
});

describe('LoginScreen', () => {
  it('shows each failing field and sends nothing', async () => {
    renderAuth('/login');
    fireEvent.changeText(field('Email'), 'not-an-address');
    press('Đăng nhập');
    // Validation finishes asynchronously. Waiting for the first message lets the checks after it
    // read the screen directly; "Bắt buộc" belongs to the password, which was left empty.
    expect(await screen.findByText('Email không hợp lệ')).toBeTruthy();
    expect(screen.getByText('Bắt buộc')).toBeTruthy();
    expect(mockAuth.login).not.toHaveBeenCalled();
  });

  it('sends the trimmed e-mail and lands on the tab frame', async () => {
    mockAuth.login.mockResolvedValue();
    renderAuth('/login');
    fireEvent.changeText(field('Email'), '  an@shop.vn  ');
    fireEvent.changeText(field('Mật khẩu'), ' pw with spaces ');
    press('Đăng nhập');
    expect(await screen.findByText('TABS')).toBeTruthy();
    // Only the e-mail loses its outer spaces. In a password they are characters like any others
    // and must arrive as typed.
    expect(mockAuth.login).toHaveBeenCalledWith('an@shop.vn', ' pw with spaces ');
  });

  it('opens the screen that sent the seller to sign-in, also by way of registering', async () => {
    mockAuth.login.mockResolvedValue();
    mockAuth.signup.mockResolvedValue();
    // The parameter decodes to "/order/3000". It has to survive three moves: from sign-in to
    // registration, back to sign-in, and on to the order.
    const shown = renderAuth('/login?next=%2Forder%2F3000');
    fireEvent.press(screen.getByRole('link', { name: 'Đăng ký ngay' }));
    fill({
      Email: 'new@shop.vn',
      'Tên người dùng': 'Lan',
      'Mật khẩu': '12345678',
      'Nhập lại mật khẩu': '12345678',
    });
    fireEvent.press(screen.getByRole('checkbox'));
    press('Đăng ký');
    expect(await screen.findByText('Đăng ký thành công, hãy đăng nhập')).toBeTruthy();
    // Only the password is typed, because the form opens with the registered e-mail. Were it
    // empty, validation would stop the sign-in and ORDER would never appear.
    fireEvent.changeText(field('Mật khẩu'), '12345678');
    press('Đăng nhập');
    expect(await screen.findByText('ORDER')).toBeTruthy();
    expect(shown.getPathname()).toBe('/order/3000');
  });

  it('shows the failure text and keeps what was typed', async () => {
    // The error carries a message code; the screen must show its translated text instead.
    mockAuth.login.mockRejectedValue(new Error('WRONG_CREDENTIALS'));
    renderAuth('/login');
    fireEvent.changeText(field('Email'), 'an@shop.vn');
    fireEvent.changeText(field('Mật khẩu'), 'secret');
    press('Đăng nhập');
    expect(await screen.findByText('Email hoặc mật khẩu không đúng')).toBeTruthy();
    expect(field('Email').props.value).toBe('an@shop.vn');
  });

  it('starts one sign-in for repeated submits', async () => {
    let finish: () => void = () => undefined;
    // The promise stays open until finish is called, which keeps the first sign-in running while
    // the others are tried. finish does nothing until login has been called, hence the wait for
    // the first call below.
    mockAuth.login.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    renderAuth('/login');
    fireEvent.changeText(field('Email'), 'an@shop.vn');
    fireEvent.changeText(field('Mật khẩu'), 'secret');
    fireEvent(field('Mật khẩu'), 'submitEditing');
    await waitFor(() => expect(mockAuth.login).toHaveBeenCalledTimes(1));
    // The mocked loading flag is still false at this point, so it cannot be what holds back the
    // second submit and the press.
    fireEvent(field('Mật khẩu'), 'submitEditing');
    press('Đăng nhập');
    finish();
    expect(await screen.findByText('TABS')).toBeTruthy();
    expect(mockAuth.login).toHaveBeenCalledTimes(1);
  });

  it('ignores the return key while a QR redemption holds the busy flag', async () => {
    mockAuth.loading = true;
    renderAuth('/login');
    // Both fields hold valid values, so a failed rule cannot be the reason that login is not
    // called.
    fireEvent.changeText(field('Email'), 'an@shop.vn');
    fireEvent.changeText(field('Mật khẩu'), 'secret');
    fireEvent(field('Mật khẩu'), 'submitEditing');
    // Validation runs asynchronously: let it finish before looking.
    await act(async () => undefined);
    expect(mockAuth.login).not.toHaveBeenCalled();
  });

  it('shows the registration notice only for signedUp=1, and a busy button while loading', () => {
    // Set before rendering: the mock is a plain object, and changing it later would not redraw the
    // screen.
    mockAuth.loading = true;
    renderAuth('/login?signedUp=1');
    expect(screen.getByText('Đăng ký thành công, hãy đăng nhập')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Đăng nhập' })).toBeDisabled();
  });

  it('keeps one eye toggle per password field', () => {
    renderAuth('/register');
    // Both toggles start with the same name, and pressing one renames only that one. This leaves
    // one button of each name, with the first field readable and the second still hidden.
    const [first] = screen.getAllByRole('button', { name: 'Hiện mật khẩu' });
    fireEvent.press(first!);
    expect(screen.getAllByRole('button', { name: 'Ẩn mật khẩu' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Hiện mật khẩu' })).toHaveLength(1);
    expect(field('Mật khẩu').props.secureTextEntry).toBe(false);
    expect(field('Nhập lại mật khẩu').props.secureTextEntry).toBe(true);
  });
});

describe('RegisterScreen', () => {
  it('shows the password hint while the password has no error', () => {
    renderAuth('/register');
    expect(screen.getByText('Tối thiểu 8 ký tự')).toBeTruthy();
  });

  it('shows every rule message under its own field and sends nothing', async () => {
    renderAuth('/register');
    // Each value breaks one rule: no "@", a name of spaces only, 7 characters where 8 are needed,
    // and a repeat that differs. The unticked box breaks the fifth.
    fill({
      Email: 'an.shop.vn',
      'Tên người dùng': '   ',
      'Mật khẩu': '1234567',
      'Nhập lại mật khẩu': '7654321',
    });
    press('Đăng ký');
    expect(await screen.findByText('Email không hợp lệ')).toBeTruthy();
    expect(screen.getByText('Bắt buộc')).toBeTruthy();
    expect(screen.getByText('Mật khẩu tối thiểu 8 ký tự')).toBeTruthy();
    // The hint under the field says the same as the error, so only the error shows.
    expect(screen.queryByText('Tối thiểu 8 ký tự')).toBeNull();
    expect(screen.getAllByText('Mật khẩu nhập lại không khớp')).toHaveLength(1);
    expect(screen.getByText('Bạn cần đồng ý điều khoản để tiếp tục')).toBeTruthy();
    expect(mockAuth.signup).not.toHaveBeenCalled();
  });

  it('signs up with trimmed texts and returns to sign-in with the notice', async () => {
    mockAuth.signup.mockResolvedValue();
    renderAuth('/register');
    fill({
      Email: ' new@shop.vn ',
      'Tên người dùng': ' Chị Lan ',
      'Mật khẩu': '12345678',
      'Nhập lại mật khẩu': '12345678',
    });
    fireEvent.press(screen.getByRole('checkbox'));
    press('Đăng ký');
    expect(await screen.findByText('Đăng ký thành công, hãy đăng nhập')).toBeTruthy();
    // The sign-in form starts from the account just registered.
    expect(field('Email').props.value).toBe('new@shop.vn');
    // The argument is compared as a whole, so sending the repeated password or the agreement along
    // would fail here.
    expect(mockAuth.signup).toHaveBeenCalledWith({
      email: 'new@shop.vn',
      password: '12345678',
      userName: 'Chị Lan',
    });
    // Registering does not sign the seller in; that stays a separate step.
    expect(mockAuth.login).not.toHaveBeenCalled();
  });

  it('shows the server refusal as the error notice', async () => {
    mockAuth.signup.mockRejectedValue(new Error('EMAIL_ALREADY_EXISTS'));
    renderAuth('/register');
    // The form passes all its rules, so the request goes out and the message can only come from
    // the refusal.
    fill({
      Email: 'old@shop.vn',
      'Tên người dùng': 'An',
      'Mật khẩu': '12345678',
      'Nhập lại mật khẩu': '12345678',
    });
    fireEvent.press(screen.getByRole('checkbox'));
    press('Đăng ký');
    await waitFor(() => expect(screen.getByText('Email đã được đăng ký')).toBeTruthy());
  });
});
