import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function InvoicePrintFormatScreen() {
  return <PlaceholderPage title="Invoice Print Format" />;
}
