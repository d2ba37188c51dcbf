import { useLocalSearchParams } from 'expo-router';

import { GatedRoute } from '@/frame/bootstrap/gates';
import { positiveIntParam } from '@/core/routeParams';
import { FlashsaleListScreen } from '@/features/campaigns';

export default function FlashsaleListRoute() {
  const shopRef = positiveIntParam(useLocalSearchParams().shopRef);
  return (
    <GatedRoute valid={shopRef !== undefined}>
      {shopRef !== undefined ? <FlashsaleListScreen shopRef={shopRef} /> : null}
    </GatedRoute>
  );
}
