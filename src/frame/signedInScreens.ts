// Everything drawn only once a seller is signed in: the tab frame, its tabs and the
// pushed screens, with their libraries (lists, charts, the live connection). Routes
// fetch this one module lazily, so the first page carries only the sign-in screens.
// One module on purpose: the web export moves a module shared by two lazily fetched
// modules into a common script that loads at start, so splitting this per screen
// would pull the shared libraries back into the first page.
export { TabLayout } from './tabs';
export { AccountScreen, MenuScreen } from '@/features/account';
export {
  AdsOverviewScreen,
  FlashsaleDetailScreen,
  FlashsaleListScreen,
} from '@/features/campaigns';
export { DeadlineListScreen } from '@/features/deadlines';
export { ShopsListScreen } from '@/features/home';
export { LowStockScreen } from '@/features/lowstock';
export { DailyReportScreen, NotificationsScreen } from '@/features/notifications';
export { OrderDetailScreen, OrdersInboxScreen } from '@/features/orders';
export { ProductDetailScreen, ProductListScreen } from '@/features/products';
export { OrderExceptionDetailScreen, OrderExceptionListScreen } from '@/features/returns';
export { StatsScreen } from '@/features/stats';
