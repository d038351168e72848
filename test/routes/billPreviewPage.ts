// Pages as the page tests render them, so tests reach app/ only through test/routes.
export { default as BillPreviewScreen } from '@/app/bill-preview';
