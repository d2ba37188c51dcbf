import { t, type MessageKey } from '@/i18n';

export interface LoginForm {
  email: string;
  password: string;
}

export interface RegisterForm {
  email: string;
  userName: string;
  password: string;
  confirmPassword: string;
  agreed: boolean;
}

export const PASSWORD_MIN_LENGTH = 8;

// Something before one "@", something after it, no spaces: enough to catch typos
// without rejecting addresses the server would accept.
const EMAIL = /^[^\s@]+@[^\s@]+$/;

/** Surrounding white space is dropped before sending, so it is dropped before checking too. */
export function isValidEmail(value: string): boolean {
  return EMAIL.test(value.trim());
}

type Check<T> = (value: T, form: RegisterForm) => MessageKey | undefined;

const checks = {
  email: ((value: string) => (isValidEmail(value) ? undefined : 'INVALID_EMAIL')) as Check<string>,
  loginPassword: ((value: string) => (value === '' ? 'REQUIRED' : undefined)) as Check<string>,
  userName: ((value: string) => (value.trim() === '' ? 'REQUIRED' : undefined)) as Check<string>,
  newPassword: ((value: string) =>
    value.length >= PASSWORD_MIN_LENGTH ? undefined : 'PASSWORD_MIN') as Check<string>,
  confirmPassword: ((value: string, form: RegisterForm) =>
    value === form.password ? undefined : 'AUTH_PASSWORD_MISMATCH') as Check<string>,
  agreed: ((value: boolean) => (value ? undefined : 'AUTH_AGREE_REQUIRED')) as Check<boolean>,
};

export type CheckName = keyof typeof checks;

/** The message key of the failed rule, or undefined when the value passes. */
export function checkField(
  name: CheckName,
  value: unknown,
  form?: Partial<RegisterForm>,
): MessageKey | undefined {
  const full: RegisterForm = {
    email: '',
    userName: '',
    password: '',
    confirmPassword: '',
    agreed: false,
    ...form,
  };
  return (checks[name] as Check<unknown>)(value, full);
}

/** A react-hook-form `validate` function for one rule: true, or the message text. */
export function rule(name: CheckName) {
  return (value: unknown, form: unknown): true | string => {
    const failed = checkField(name, value, form as Partial<RegisterForm>);
    return failed === undefined ? true : t(failed);
  };
}
