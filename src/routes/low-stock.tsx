import { useLocalSearchParams } from 'expo-router';

import { GatedRoute } from '@/frame/bootstrap/gates';
import { lazySignedInScreen } from '@/frame/lazySignedInScreen';
import { positiveIntParam } from '@/core/routeParams';
import { Screen } from '@/ui/kit';

const LowStockScreen = lazySignedInScreen('LowStockScreen', <Screen />);

// `shopRef` is optional: without one (or with one that is no shop number) every shop shows.
export default function LowStockRoute() {
  const shopRef = positiveIntParam(useLocalSearchParams().shopRef);
  return (
    <GatedRoute>
      <LowStockScreen shopRef={shopRef} />
    </GatedRoute>
  );
}
