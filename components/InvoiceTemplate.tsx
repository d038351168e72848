// One bill drawn as an invoice on screen: a page layout (Classic, Formal, Modern) or a thermal
// receipt (Classic, Compact, Bold). It reads nothing from the store and keeps no state; the caller
// gives the layout index and the settings of the print type in force.
import { ThermalReceipt } from '@/components/invoice/ThermalReceipt';
import { ComingSoonSheet, RegularInvoice } from '@/components/invoice/RegularInvoice';
import type { InvoiceProfile, InvoiceSettings } from '@/lib/documents/invoiceReadings';
import { layoutChoice } from '@/lib/documents/screenInvoice';
import type { Bill } from '@/lib/types';

export type InvoiceTemplateProps = {
  bill: Bill;
  businessProfile: InvoiceProfile;
  /** A UPI payment link the caller may pass; no layout draws it. */
  companyUPI?: string | null;
  themeIndex: number;
  isThermal: boolean;
  settings: InvoiceSettings;
};

export function InvoiceTemplate({ bill, businessProfile, themeIndex, isThermal, settings }: InvoiceTemplateProps) {
  const choice = layoutChoice(themeIndex, isThermal);
  if (choice.kind === 'coming-soon') return <ComingSoonSheet text={choice.text} />;
  if (choice.kind === 'thermal') {
    return <ThermalReceipt bill={bill} businessProfile={businessProfile} settings={settings} layout={choice.layout} />;
  }
  return <RegularInvoice bill={bill} businessProfile={businessProfile} settings={settings} layout={choice.layout} />;
}
