import { useLocalSearchParams } from 'expo-router';

import { GatedRoute } from '@/frame/bootstrap/gates';
import { lazySignedInScreen } from '@/frame/lazySignedInScreen';
import { positiveIntParam } from '@/core/routeParams';
import { Screen } from '@/ui/kit';

const AdsOverviewScreen = lazySignedInScreen('AdsOverviewScreen', <Screen />);

// A shop reference is the decimal text of a positive shop number; anything else could
// never load and would leave the placeholders up for good, so it gets the error screen.
export default function AdsOverviewRoute() {
  const shopRef = positiveIntParam(useLocalSearchParams().shopRef);
  return (
    <GatedRoute valid={shopRef !== undefined}>
      {shopRef !== undefined ? <AdsOverviewScreen shopRef={String(shopRef)} /> : null}
    </GatedRoute>
  );
}
