import { useLocalSearchParams } from 'expo-router';

import { internalPathParam } from '@/core/routeParams';
import type { QrLoginScreenProps } from '@/features/account/QrLoginScreen';
import { lazyComponent, Screen } from '@/ui/kit';

// The scanner brings the camera and the barcode decoder: fetched when the route opens.
const QrLoginScreen = lazyComponent<QrLoginScreenProps>(
  () => import('@/features/account/QrLoginScreen').then((m) => m.QrLoginScreen),
  <Screen />,
);

export default function QrLoginRoute() {
  const { next } = useLocalSearchParams<{ next?: string | string[] }>();
  return <QrLoginScreen next={internalPathParam(next)} />;
}
