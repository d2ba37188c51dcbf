import { useLocalSearchParams } from 'expo-router';

import { GatedRoute } from '@/frame/bootstrap/gates';
import { lazySignedInScreen } from '@/frame/lazySignedInScreen';
import { positiveIntParam } from '@/core/routeParams';
import { t } from '@/i18n';

const AdsOverviewScreen = lazySignedInScreen('AdsOverviewScreen');

// A shop reference is the decimal text of a positive shop number; anything else could
// never load and would leave the placeholders up for good, so it gets the error screen.
export default function AdsOverviewRoute() {
  const shopRef = positiveIntParam(useLocalSearchParams().shopRef);
  return (
    <GatedRoute valid={shopRef !== undefined} title={t('ADS_TITLE')}>
      {shopRef !== undefined ? <AdsOverviewScreen shopRef={String(shopRef)} /> : null}
    </GatedRoute>
  );
}
