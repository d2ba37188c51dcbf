type BadgeNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

/**
 * The count on the installed web app's icon, where the browser offers it; 0 clears it.
 * A browser that refuses (not installed, no permission) keeps no badge and is left be.
 */
export function setAppBadgeCount(count: number): void {
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as BadgeNavigator);
  if (!nav?.setAppBadge || !nav.clearAppBadge) return;
  const done = count > 0 ? nav.setAppBadge(Math.floor(count)) : nav.clearAppBadge();
  void Promise.resolve(done).catch(() => undefined);
}
