import { useLocalSearchParams } from 'expo-router';

import { GatedRoute } from '@/frame/bootstrap/gates';
import { lazySignedInScreen } from '@/frame/lazySignedInScreen';
import { positiveIntParam } from '@/core/routeParams';
import { Screen } from '@/ui/kit';

const FlashsaleListScreen = lazySignedInScreen('FlashsaleListScreen', <Screen />);

export default function FlashsaleListRoute() {
  const shopRef = positiveIntParam(useLocalSearchParams().shopRef);
  return (
    <GatedRoute valid={shopRef !== undefined}>
      {shopRef !== undefined ? <FlashsaleListScreen shopRef={shopRef} /> : null}
    </GatedRoute>
  );
}
