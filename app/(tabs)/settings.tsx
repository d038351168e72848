/*
 * Connects the settings state hook to the view drawing it.
 */
import { SettingsView } from '@/components/profile/SettingsView';
import { useSettings } from '@/components/profile/useSettings';

export default function SettingsScreen() {
  return <SettingsView settings={useSettings()} />;
}
