import { useLocalSearchParams } from 'expo-router';

import { firstParam, internalPathParam } from '@/core/routeParams';
import { LoginScreen } from '@/features/account/LoginScreen';

export default function LoginRoute() {
  const { signedUp, next } = useLocalSearchParams<{
    signedUp?: string | string[];
    next?: string | string[];
  }>();
  return <LoginScreen signedUp={firstParam(signedUp)} next={internalPathParam(next)} />;
}
