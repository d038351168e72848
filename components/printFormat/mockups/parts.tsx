// What the sample invoices share: the paper's drawing pieces and the reading of their settings.
import type { MockupSettings } from '@/lib/printFormat/mockupLayout';
import type { PrinterTypeSettings } from '@/lib/printSettings';

export * from '@/components/paper/paperParts';

export interface MockupProps {
  settings: MockupSettings;
  isFullScreen: boolean;
}

/** Whether a switch of the record is on; a missing switch is off. */
export function isOn(settings: MockupSettings, key: keyof PrinterTypeSettings): boolean {
  return settings?.[key] === true;
}
