/*
 * Posts sign-in, sign-up and QR login requests through the shared API client and returns the
 * response body. Sign-in and sign-up send their values as a list of form fields built by toFields,
 * while the QR login sends a plain object. A status in the body is returned unexamined;
 * mapAuthError turns one into an Error.
 */
import { apiClient } from '@/api/client';

export interface FormField {
  id: string;
  value: string;
}

/** The authentication service's answer; it carries no envelope. */
export interface AuthAnswer {
  status: string;
  [member: string]: unknown;
}

export interface SignUpRecord {
  email: string;
  password: string;
  userName: string;
  phone?: string;
  image?: string;
}

export interface QrLoginAnswer {
  user?: { email?: string; userName?: string; [member: string]: unknown };
  [member: string]: unknown;
}

/** One form field per member, in the record's order; absent and empty values left out. */
export function toFields(record: Record<string, string | undefined | null>): FormField[] {
  return Object.entries(record).flatMap(([id, value]) =>
    value === undefined || value === null || value === '' ? [] : [{ id, value }],
  );
}

const STATUS_MESSAGES: Record<string, string> = {
  WRONG_CREDENTIALS_ERROR: 'WRONG_CREDENTIALS',
  EMAIL_ALREADY_EXISTS_ERROR: 'EMAIL_ALREADY_EXISTS',
  FIELD_ERROR: 'FIELD_ERROR',
  SIGN_IN_NOT_ALLOWED: 'SIGN_IN_NOT_ALLOWED',
  SIGN_UP_NOT_ALLOWED: 'SIGN_UP_NOT_ALLOWED',
};

/** The error for an answer whose status is not "OK". */
export function mapAuthError(status: string): Error {
  // A status without an entry becomes the message itself, so an unfamiliar answer stays
  // recognisable.
  return new Error(STATUS_MESSAGES[status] ?? status);
}

export async function signIn(email: string, password: string): Promise<AuthAnswer> {
  const response = await apiClient.post<AuthAnswer>('/api/auth/signin', {
    formFields: toFields({ email, password }),
  });
  return response.data;
}

export async function signUp(record: SignUpRecord): Promise<AuthAnswer> {
  // Picking the members by name fixes the field order and keeps extra members of the record out of
  // the request.
  const { email, password, userName, phone, image } = record;
  const response = await apiClient.post<AuthAnswer>('/api/auth/signup', {
    formFields: toFields({ email, password, userName, phone, image }),
  });
  return response.data;
}

export async function redeemQrLogin(code: string, deviceName: string): Promise<QrLoginAnswer> {
  const response = await apiClient.post<QrLoginAnswer>('/api/kolvera/users/qr-login/redeem', {
    code,
    deviceName,
  });
  return response.data;
}
