/** Reading and checking the `formFields` list of the sign-up and sign-in bodies. */

export interface FieldError {
  id: string;
  error: string;
}

/**
 * A class of its own lets the routes answer 400 for a bad body and rethrow every other error.
 */
export class MalformedBodyError extends Error {}

/** The form fields as id → value; a body that is not a form answers 400. */
export function readFormFields(body: unknown): Map<string, unknown> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    throw new MalformedBodyError('Missing input param: formFields');
  }
  const list = (body as { formFields?: unknown }).formFields;
  if (!Array.isArray(list) || list.length > 20) {
    throw new MalformedBodyError('formFields must be an array');
  }
  const fields = new Map<string, unknown>();
  for (const entry of list) {
    if (!entry || typeof entry !== 'object' || typeof (entry as { id?: unknown }).id !== 'string') {
      throw new MalformedBodyError('formFields entries need an id');
    }
    const { id, value } = entry as { id: string; value?: unknown };
    // The first entry for an id wins: with two `email` entries the second is ignored, so the value
    // checked is also the value used.
    if (!fields.has(id)) fields.set(id, value);
  }
  return fields;
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const MAX_EMAIL = 254;
export const MIN_PASSWORD = 8;
export const MAX_PASSWORD = 100;

/**
 * Judges the trimmed text but returns only an error, so callers still hold the untrimmed value.
 * The length test comes first and keeps the pattern off very long input.
 */
export function emailError(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return 'Field is not optional';
  const email = value.trim();
  if (email.length > MAX_EMAIL || !EMAIL_PATTERN.test(email)) return 'Email is invalid';
  return undefined;
}

/** Sign-up rule, matching the registration form: 8 to 100 characters. */
export function newPasswordError(value: unknown): string | undefined {
  // Not trimmed, unlike the e-mail: spaces are part of a password, and eight of them pass.
  if (typeof value !== 'string' || value === '') return 'Field is not optional';
  if (value.length < MIN_PASSWORD) return 'Password must contain at least 8 characters';
  if (value.length > MAX_PASSWORD) return "Password's length must be lesser than 100 characters";
  return undefined;
}

/**
 * Returns the error text, or undefined when the value is fine or absent; null and '' count as
 * absent.
 */
export function optionalText(value: unknown, max: number, label: string): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string') return `${label} must be a text`;
  if (value.length > max) return `${label} is too long`;
  return undefined;
}
