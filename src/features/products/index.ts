export * from './productTypes';
export {
  normalizeProduct,
  normalizeProductModel,
  toProductPage,
  toProductModelPage,
  toProductStatusParam,
  getProductStatus,
  readProductCounts,
} from './normalizeProduct';
export {
  listProducts,
  getProduct,
  listProductModels,
  type ProductListRequest,
} from './productsApi';
export {
  useProductListQuery,
  useProductTabCountsQuery,
  useProductDetailQuery,
  useProductModelsQuery,
} from './productQueries';
export { ProductListScreen } from './ProductListScreen';
export { ProductDetailScreen } from './ProductDetailScreen';
export { ProductCard } from './ProductCard';
export { ProductStatusChips } from './ProductStatusChips';
export { ProductTierSelector } from './ProductTierSelector';
export { ProductModelRow } from './ProductModelRow';
