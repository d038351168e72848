// The print format page's sample invoice in one theme, drawn from fixed sample data and the
// settings being edited (unsaved edits included). It reads nothing from the store.
import { layoutIndexOf } from '@/lib/printSettings';
import type { MockupSettings } from '@/lib/printFormat/mockupLayout';

import { ClassicMockup } from './mockups/ClassicMockup';
import { FormalMockup } from './mockups/FormalMockup';
import { ModernMockup } from './mockups/ModernMockup';
import { ThermalBoldMockup, ThermalClassicMockup, ThermalCompactMockup } from './mockups/thermalMockups';

type Props = {
  themeIndex: number;
  isThermal?: boolean;
  isFullScreen?: boolean;
  settings: MockupSettings;
};

const REGULAR = [ClassicMockup, FormalMockup, ModernMockup] as const;
const THERMAL = [ThermalClassicMockup, ThermalCompactMockup, ThermalBoldMockup] as const;

export function InvoiceTemplatePreview({ themeIndex, isThermal = false, isFullScreen = false, settings }: Props) {
  const Mockup = (isThermal ? THERMAL : REGULAR)[layoutIndexOf(themeIndex)];
  return <Mockup settings={settings} isFullScreen={isFullScreen} />;
}
