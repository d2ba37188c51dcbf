import { MenuScreen } from '@/features/account/MenuScreen';

export default function MenuTab() {
  return <MenuScreen />;
}
