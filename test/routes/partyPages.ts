// Pages as the page tests render them, so tests reach app/ only through test/routes.
export { default as AddPartyScreen } from '@/app/(tabs)/add-party';
export { default as CustomersLedgerScreen } from '@/app/(tabs)/customers-ledger';
export { default as CustomersScreen } from '@/app/(tabs)/customers';
export { default as SuppliersScreen } from '@/app/(tabs)/suppliers';
