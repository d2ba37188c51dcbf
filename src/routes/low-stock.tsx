import { GatedRoute } from '@/frame/bootstrap/gates';
import { lazySignedInScreen } from '@/frame/lazySignedInScreen';
import { Screen } from '@/ui/kit';

const LowStockScreen = lazySignedInScreen('LowStockScreen', <Screen />);

export default function LowStockRoute() {
  return (
    <GatedRoute>
      <LowStockScreen />
    </GatedRoute>
  );
}
