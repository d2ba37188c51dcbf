import { useLocalSearchParams } from 'expo-router';

import { GatedRoute } from '@/frame/bootstrap/gates';
import { lazySignedInScreen } from '@/frame/lazySignedInScreen';
import { nonEmptyParam, positiveIntParam } from '@/core/routeParams';
import { Screen } from '@/ui/kit';

const FlashsaleDetailScreen = lazySignedInScreen('FlashsaleDetailScreen', <Screen />);

export default function FlashsaleDetailRoute() {
  const params = useLocalSearchParams();
  const shopRef = positiveIntParam(params.shopRef);
  const flashSaleId = nonEmptyParam(params.flashSaleId);
  const valid = shopRef !== undefined && flashSaleId !== undefined;
  return (
    <GatedRoute valid={valid}>
      {valid ? <FlashsaleDetailScreen shopRef={shopRef} flashSaleId={flashSaleId} /> : null}
    </GatedRoute>
  );
}
