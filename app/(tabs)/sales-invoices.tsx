import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function SalesInvoicesScreen() {
  return <PlaceholderPage title="Sales Invoices" />;
}
