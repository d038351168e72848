// Pages as the page tests render them, so tests reach app/ only through test/routes.
export { default as RootLayout } from '@/app/_layout';
export { default as TabsLayout } from '@/app/(tabs)/_layout';
