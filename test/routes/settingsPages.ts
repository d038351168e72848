// Pages as the page tests render them, so tests reach app/ only through test/routes.
export { default as InvoicePrintFormatScreen } from '@/app/(tabs)/invoice-print-format';
export { default as PrinterSelectionScreen } from '@/app/(tabs)/printer-selection';
export { default as SettingsScreen } from '@/app/(tabs)/settings';
