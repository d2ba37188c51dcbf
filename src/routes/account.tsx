import { GatedRoute } from '@/frame/bootstrap/gates';
import { lazySignedInScreen } from '@/frame/lazySignedInScreen';
import { Screen } from '@/ui/kit';

const AccountScreen = lazySignedInScreen('AccountScreen', <Screen />);

export default function AccountRoute() {
  return (
    <GatedRoute>
      <AccountScreen />
    </GatedRoute>
  );
}
