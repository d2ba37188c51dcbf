import { Redirect, Stack, useRouter } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';

import { light } from '@/ui/theme';

import { ErrorScreen } from '@/ui/kit';
import { useIsLoggedIn } from './signedIn';

export const SIGN_IN_ROUTE = '/(auth)/login';
export const SIGNED_IN_HOME = '/(tabs)';

/** "/": the tab frame when signed in, else the sign-in screen. */
export function Index() {
  const isLoggedIn = useIsLoggedIn();
  return <Redirect href={isLoggedIn ? SIGNED_IN_HOME : SIGN_IN_ROUTE} />;
}

/** The sign-in group's frame: signed-in users are sent on to the tab frame. */
export function AuthLayout() {
  const isLoggedIn = useIsLoggedIn();
  if (isLoggedIn) return <Redirect href={SIGNED_IN_HOME} />;
  return (
    <Stack
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: light.bgPage } }}
    />
  );
}

export interface GatedRouteProps {
  /** The route's parameter checks passed; false shows the error screen. */
  valid?: boolean;
  children: ReactNode;
}

/**
 * The gate of a pushed screen: signed out goes to sign-in (before any parameter
 * check, so a signed-out user never sees the error screen); malformed parameters
 * show the error screen without retry.
 */
export function GatedRoute({ valid = true, children }: GatedRouteProps) {
  const isLoggedIn = useIsLoggedIn();
  if (!isLoggedIn) return <Redirect href={SIGN_IN_ROUTE} />;
  if (!valid) return <ErrorScreen />;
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
