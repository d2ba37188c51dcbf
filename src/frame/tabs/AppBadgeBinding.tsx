import { useEffect } from 'react';

import { AuthStore } from '@/auth/AuthStore';
import { useUnreadCountQuery } from '@/features/notifications';
import { setAppBadgeCount } from '@/platform/appBadge';

/**
 * The bell's unread count on the installed web app's icon: cleared at 0, while nobody
 * is signed in and when the frame goes away. A failed read keeps the last count, as the
 * bell does.
 */
export function AppBadgeBinding() {
  const signedIn = AuthStore((state) => state.isLoggedIn);
  const unread = useUnreadCountQuery().data;
  const count = signedIn && typeof unread === 'number' ? unread : 0;
  useEffect(() => setAppBadgeCount(count), [count]);
  useEffect(() => () => setAppBadgeCount(0), []);
  return null;
}
