import { getErrorMessage } from '@/core/query';
import { t } from '@/i18n';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

function serverCode(error: unknown): unknown {
  if (!isRecord(error) || !isRecord(error.apiResult)) return undefined;
  const failure = error.apiResult.error;
  return isRecord(failure) ? failure.message : undefined;
}

/**
 * The dialog's text for a failed deletion: the server's "missing credentials" reads as
 * the empty-fields text; everything else as any screen shows it ("WRONG_CREDENTIALS" is
 * itself a catalogue key).
 */
export function deleteAccountErrorText(error: unknown): string {
  if (serverCode(error) === 'MISSING_CREDENTIALS') return t('PROFILE_DELETE_EMPTY_FIELDS');
  return getErrorMessage(error);
}

/** The credentials as they are sent: the e-mail trimmed, the password exactly as typed. */
export function deletionCredentials(email: string, password: string) {
  const trimmed = email.trim();
  if (trimmed === '' || password === '') return null;
  return { email: trimmed, password };
}
