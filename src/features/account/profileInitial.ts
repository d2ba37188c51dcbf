import { t } from '@/i18n';

/**
 * The one capital letter of the profile avatar: the first character of the user name,
 * else of the e-mail address, else of the app name, each taken after trimming.
 */
export function profileInitial(user: { userName?: string; email?: string } | null | undefined) {
  for (const source of [user?.userName, user?.email, t('APP_NAME')]) {
    const first = Array.from((source ?? '').trim())[0];
    if (first !== undefined) return first.toUpperCase();
  }
  return '';
}
