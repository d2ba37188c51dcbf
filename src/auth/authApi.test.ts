/*
 * Checks the two pure helpers of the auth API against tables of inputs and expected results,
 * without sending a request. The toFields rows cover field order and the dropping of empty and
 * undefined values; the mapAuthError rows cover renamed statuses and those passed through.
 */
import { mapAuthError, toFields } from './authApi';

it.each([
  [
    { email: 'a@b.vn', password: 'p' },
    [
      { id: 'email', value: 'a@b.vn' },
      { id: 'password', value: 'p' },
    ],
  ],
  [
    { email: 'a@b.vn', password: 'p', userName: 'A', phone: '', image: undefined },
    [
      { id: 'email', value: 'a@b.vn' },
      { id: 'password', value: 'p' },
      { id: 'userName', value: 'A' },
    ],
  ],
  [
    { email: 'a@b.vn', password: 'p', userName: 'A', phone: '0901', image: 'https://i' },
    [
      { id: 'email', value: 'a@b.vn' },
      { id: 'password', value: 'p' },
      { id: 'userName', value: 'A' },
      { id: 'phone', value: '0901' },
      { id: 'image', value: 'https://i' },
    ],
  ],
])('toFields(%j)', (record, fields) => {
  expect(toFields(record)).toEqual(fields);
});

it.each([
  ['WRONG_CREDENTIALS_ERROR', 'WRONG_CREDENTIALS'],
  ['EMAIL_ALREADY_EXISTS_ERROR', 'EMAIL_ALREADY_EXISTS'],
  ['FIELD_ERROR', 'FIELD_ERROR'],
  ['SIGN_UP_NOT_ALLOWED', 'SIGN_UP_NOT_ALLOWED'],
  ['SOMETHING_NEW', 'SOMETHING_NEW'],
])('mapAuthError(%s)', (status, message) => {
  // SOMETHING_NEW has no entry in the status table, so its own text becomes the message.
  expect(mapAuthError(status).message).toBe(message);
});
