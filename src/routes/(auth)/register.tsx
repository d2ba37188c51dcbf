import { useLocalSearchParams } from 'expo-router';

import { internalPathParam } from '@/core/routeParams';
import { RegisterScreen } from '@/features/account/RegisterScreen';

export default function RegisterRoute() {
  const { next } = useLocalSearchParams<{ next?: string | string[] }>();
  return <RegisterScreen next={internalPathParam(next)} />;
}
