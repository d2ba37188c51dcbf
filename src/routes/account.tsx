/*
 * Shows the lazily loaded account screen inside `GatedRoute`, reading nothing from the address.
 */
import { GatedRoute } from '@/frame/bootstrap/gates';
import { lazySignedInScreen } from '@/frame/lazySignedInScreen';

const AccountScreen = lazySignedInScreen('AccountScreen');

export default function AccountRoute() {
  return (
    <GatedRoute>
      <AccountScreen />
    </GatedRoute>
  );
}
