// Pages as the page tests render them, so tests reach app/ only through test/routes.
export { default as AddProductScreen } from '@/app/(tabs)/add-product';
export { default as ProductDetailsScreen } from '@/app/(tabs)/product-details';
export { default as ProductsScreen } from '@/app/(tabs)/products';
