import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function ReviewChargeScreen() {
  return <PlaceholderPage title="Review & Charge" />;
}
