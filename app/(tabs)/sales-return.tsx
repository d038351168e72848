/*
 * Adapts sales return data to the shared ReturnScreen. useSalesReturn supplies the state and
 * actions, while this screen supplies the wording and turns bills and return records into the
 * plain rows the shared screen draws. A choice travels back as an id and is resolved to its bill
 * before selectBill is called.
 */
import { useBackToMenu } from '@/components/parties/useBackToMenu';
import { useSalesReturn } from '@/components/billing/useSalesReturn';
import { ReturnScreen, type ReturnScreenWords } from '@/components/returns/ReturnScreen';
import { colors } from '@/constants/theme';
import { billAmount, billParty } from '@/lib/billing/billReadings';
import { REFUND_CHIPS, returnRowTexts, textOr } from '@/lib/billing/salesReturns';

/**
 * Kept outside the component, so the same object is passed on each render.
 */
const WORDS: ReturnScreenWords = {
  title: 'Sales return',
  caption: 'Link to invoice and capture refund',
  icon: 'keyboard-return',
  pillColor: colors.warning,
  recordedTitle: 'Recorded returns',
  emptyTitle: 'No sales returns recorded',
  emptyHint: 'Add a return to see it here.',
  newButton: 'Record new return',
  findTitle: 'Find invoice',
  searchPlaceholder: 'Invoice no. or customer name',
  noResults: 'No invoices found for that search',
  typeToSearch: 'Type to search invoices',
  searchHint: 'Use invoice number or customer name. Minimum 2 characters.',
  selectFirst: 'Select an invoice to proceed.',
  partyLabel: 'Customer',
  amountLabel: 'Amount',
  noItems: 'No items found in this invoice.',
  amountPlaceholder: 'Enter amount to refund',
  maxLabel: 'Max refundable: ',
  reasonPlaceholder: 'Damaged item, wrong item, etc.',
  reasonMultiline: true,
  methodLabel: 'Refund method',
  methodTestID: 'refund',
  saveLabel: 'Record return',
  saveIcon: 'keyboard-return',
  withCancel: false,
};

export default function SalesReturnScreen() {
  const page = useSalesReturn();
  const back = useBackToMenu();
  // Taken once per render, so all rows of one pass are worded against the same moment.
  const today = new Date();
  const { selected } = page;

  // The spread comes first on purpose: page.choices holds full bills, and the choices prop below
  // replaces it with display rows. Moving the spread last would hand the raw bills to
  // ReturnScreen.
  return (
    <ReturnScreen
      {...page}
      testID="sales-return"
      words={WORDS}
      onBack={back}
      rows={page.returns.map((record) => {
        const texts = returnRowTexts(record, today);
        return { number: texts.number, party: texts.party, detail: texts.refund, date: texts.date };
      })}
      choices={page.choices.map((bill) => ({
        id: bill.id,
        number: textOr(bill.invoiceNumber, 'Invoice'),
        party: billParty(bill) || 'Customer',
        amount: billAmount(bill),
      }))}
      onChoose={(id) => {
        // Looks the id up in the current choices; an id that is no longer among them selects
        // nothing.
        const bill = page.choices.find((b) => b.id === id);
        if (bill) page.selectBill(bill);
      }}
      selectedId={selected?.id ?? null}
      summary={
        selected
          ? { number: textOr(selected.invoiceNumber, 'N/A'), party: billParty(selected) || 'Customer', amount: billAmount(selected) }
          : null
      }
      methods={REFUND_CHIPS}
    />
  );
}
