import type { AuthUser } from '@/auth';
import { t } from '@/i18n';

/**
 * The one letter of the header avatar: from the user name when it is set (a name of
 * spaces counts as set), else from the e-mail before "@"; the app name's first letter
 * when nothing is left after trimming.
 */
export function avatarLetter(
  user: Pick<AuthUser, 'userName' | 'email'> | null | undefined,
): string {
  const userName = user?.userName;
  const source =
    typeof userName === 'string' && userName !== ''
      ? userName
      : ((user?.email ?? '').split('@')[0] ?? '');
  const first = Array.from(source.trim())[0] ?? Array.from(t('APP_NAME'))[0] ?? '';
  return first.toUpperCase();
}
