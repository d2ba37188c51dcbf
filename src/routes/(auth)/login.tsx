import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/core/routeParams';
import { LoginScreen } from '@/features/account/LoginScreen';

export default function LoginRoute() {
  const { signedUp } = useLocalSearchParams<{ signedUp?: string | string[] }>();
  return <LoginScreen signedUp={firstParam(signedUp)} />;
}
