import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function PnLReportScreen() {
  return <PlaceholderPage title="Profit & Loss" />;
}
