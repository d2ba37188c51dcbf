import { Redirect, Stack, useGlobalSearchParams, usePathname, useRouter } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';

import { internalPathParam, type RouteParam } from '@/core/routeParams';
import { useTheme } from '@/ui/useTheme';

import { ErrorScreen } from '@/ui/kit';
import { useIsLoggedIn } from './signedIn';

export const SIGN_IN_ROUTE = '/(auth)/login';
export const SIGNED_IN_HOME = '/(tabs)';

/**
 * Where a finished sign-in leads: the screen a signed-out seller opened (carried as
 * `next` through the sign-in screens), when it is a path of this app; else the tabs.
 */
export function signedInDestination(next: RouteParam): string {
  return internalPathParam(next) ?? SIGNED_IN_HOME;
}

/** "/": the tab frame when signed in, else the sign-in screen. */
export function Index() {
  const isLoggedIn = useIsLoggedIn();
  return <Redirect href={isLoggedIn ? SIGNED_IN_HOME : SIGN_IN_ROUTE} />;
}

/** The sign-in group's frame: signed-in users are sent on to the tab frame. */
export function AuthLayout() {
  const isLoggedIn = useIsLoggedIn();
  const { next } = useGlobalSearchParams();
  const { colors } = useTheme();
  if (isLoggedIn) return <Redirect href={signedInDestination(next)} />;
  return (
    <Stack
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.bgPage } }}
    />
  );
}

export interface GatedRouteProps {
  /** The route's parameter checks passed; false shows the error screen. */
  valid?: boolean;
  /** The screen's header title, kept on its error screen. */
  title?: string;
  children: ReactNode;
}

/** The sign-in route, carrying the current path when `keepPath` (to open it after sign-in). */
export function useSignInHref(keepPath: boolean) {
  const next = internalPathParam(usePathname());
  return keepPath && next !== undefined && next !== '/'
    ? { pathname: SIGN_IN_ROUTE, params: { next } }
    : SIGN_IN_ROUTE;
}

/**
 * The gate of a pushed screen: signed out goes to sign-in (before any parameter
 * check, so a signed-out user never sees the error screen); malformed parameters
 * show the error screen without retry, under the screen's header. A seller who
 * arrives signed out (a link opened in a fresh tab) is brought back here after
 * signing in; one whose session ends on the screen is not, since the next sign-in
 * may be someone else's.
 */
export function GatedRoute({ valid = true, title, children }: GatedRouteProps) {
  const isLoggedIn = useIsLoggedIn();
  const [arrivedSignedOut] = useState(!isLoggedIn);
  const signIn = useSignInHref(arrivedSignedOut);
  if (!isLoggedIn) return <Redirect href={signIn} />;
  if (!valid) return <ErrorScreen title={title} />;
  return children;
}

/**
 * The gate of the group "(tabs)", for its layout. Signed out on arrival: the
 * layout renders <Redirect> instead of any tab ("redirect"). Signed out while the
 * tabs are shown: the layout keeps its navigator ("open") and this hook replaces
 * the route from an effect. Swapping a layout's navigator for a <Redirect> leaves
 * the user on the tabs, because the navigator's unmount writes its state back
 * over the redirect.
 */
export function useTabFrameGate(): 'open' | 'redirect' {
  const isLoggedIn = useIsLoggedIn();
  const router = useRouter();
  const [shown, setShown] = useState(isLoggedIn);
  if (isLoggedIn && !shown) setShown(true);
  const leaving = shown && !isLoggedIn;
  useEffect(() => {
    if (leaving) router.replace(SIGN_IN_ROUTE);
  }, [leaving, router]);
  return isLoggedIn || shown ? 'open' : 'redirect';
}

/**
 * The gate of a list layout (a list with its detail pane's navigator): as `GatedRoute`,
 * except that a session ending on the screen keeps the navigator and replaces the route
 * from an effect, for the reason `useTabFrameGate` gives.
 */
export function GatedLayout({ valid = true, title, children }: GatedRouteProps) {
  const gate = useTabFrameGate();
  const isLoggedIn = useIsLoggedIn();
  const [arrivedSignedOut] = useState(!isLoggedIn);
  const signIn = useSignInHref(arrivedSignedOut);
  if (gate === 'redirect') return <Redirect href={signIn} />;
  if (!valid) return <ErrorScreen title={title} />;
  return children;
}
