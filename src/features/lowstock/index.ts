export {
  filterLowStock,
  mergeLowStock,
  LOW_STOCK_LOAD_CAP,
  type LowStockEntry,
  type ShopLowStock,
} from './lowStockList';
export { readShopLowStock } from './lowStockApi';
export {
  useLowStockShops,
  useLowStockReads,
  LOW_STOCK_STALE_TIME_MS,
  type LowStockShop,
  type LowStockShopRead,
} from './lowStockQueries';
export { LowStockScreen } from './LowStockScreen';
