/*
 * Reads `signedUp` and `next` from the address, where either may be repeated and arrive as a list,
 * and hands them to the lazily loaded login screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { firstParam, internalPathParam } from '@/core/routeParams';
import { lazySignInScreen } from '@/frame/lazySignInScreen';

const LoginScreen = lazySignInScreen('LoginScreen');

export default function LoginRoute() {
  const { signedUp, next } = useLocalSearchParams<{
    signedUp?: string | string[];
    next?: string | string[];
  }>();
  return <LoginScreen signedUp={firstParam(signedUp)} next={internalPathParam(next)} />;
}
