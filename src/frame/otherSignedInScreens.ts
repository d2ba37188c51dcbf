// The signed-in screens a start does not draw: the other tabs and every pushed screen,
// with their libraries. One lazy module, fetched when the page is idle after the tab
// frame is up, or when one of them is drawn first. Each screen is named by its own file,
// not through its feature's index: the bundler places a module by the import graph, and
// an index the tab frame also uses would carry these screens into the start's scripts.
export { AccountScreen } from '@/features/account/AccountScreen';
export { MenuScreen } from '@/features/account/MenuScreen';
export { AdsOverviewScreen } from '@/features/campaigns/AdsOverviewScreen';
export { FlashsaleDetailScreen } from '@/features/campaigns/FlashsaleDetailScreen';
export { FlashsaleListScreen } from '@/features/campaigns/FlashsaleListScreen';
export { DeadlineListScreen } from '@/features/deadlines/DeadlineListScreen';
export { LowStockScreen } from '@/features/lowstock/LowStockScreen';
export { DailyReportScreen } from '@/features/notifications/DailyReportScreen';
export { NotificationsScreen } from '@/features/notifications/NotificationsScreen';
export { OrderDetailScreen } from '@/features/orders/OrderDetailScreen';
export { OrdersInboxScreen } from '@/features/orders/OrdersInboxScreen';
export { ProductDetailScreen } from '@/features/products/ProductDetailScreen';
export { ProductListScreen } from '@/features/products/ProductListScreen';
export { OrderExceptionDetailScreen } from '@/features/returns/OrderExceptionDetailScreen';
export { OrderExceptionListScreen } from '@/features/returns/OrderExceptionListScreen';
export { StatsScreen } from '@/features/stats/StatsScreen';
