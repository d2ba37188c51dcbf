import { GatedRoute } from '@/frame/bootstrap/gates';
import { AccountScreen } from '@/features/account/AccountScreen';

export default function AccountRoute() {
  return (
    <GatedRoute>
      <AccountScreen />
    </GatedRoute>
  );
}
