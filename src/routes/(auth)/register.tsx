/*
 * Hands the address's `next` to the lazily loaded register screen, through `internalPathParam`
 * because an address can hold any text.
 */
import { useLocalSearchParams } from 'expo-router';

import { internalPathParam } from '@/core/routeParams';
import { lazySignInScreen } from '@/frame/lazySignInScreen';

const RegisterScreen = lazySignInScreen('RegisterScreen');

export default function RegisterRoute() {
  const { next } = useLocalSearchParams<{ next?: string | string[] }>();
  return <RegisterScreen next={internalPathParam(next)} />;
}
