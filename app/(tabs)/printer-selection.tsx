import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function PrinterSelectionScreen() {
  return <PlaceholderPage title="Printer Selection" />;
}
