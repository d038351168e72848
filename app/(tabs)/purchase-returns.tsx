/*
 * Fits purchase returns to the general ReturnScreen. The usePurchaseReturns hook provides state
 * and actions, WORDS provides the wording and options, and the component maps supplier bills and
 * return records to the neutral number, party and amount fields that the screen takes. Choices
 * travel back as ids and are turned into bills again here.
 */
import { usePurchaseReturns } from '@/components/purchases/usePurchaseReturns';
import { ReturnScreen, type ReturnScreenWords } from '@/components/returns/ReturnScreen';
import { colors } from '@/constants/theme';
import { textOr } from '@/lib/billing/salesReturns';
import { purchaseBillAmount } from '@/lib/purchases/purchaseList';
import { METHOD_CHIPS, purchaseReturnRowTexts } from '@/lib/purchases/purchaseReturns';

/**
 * Kept outside the component because nothing in it depends on state, so the same object is passed
 * on each render.
 */
const WORDS: ReturnScreenWords = {
  title: 'Purchase return',
  caption: 'Link to purchase & adjust stock',
  icon: 'undo-variant',
  pillColor: colors.warning,
  capitals: true,
  recordedTitle: 'Recorded purchase returns',
  emptyTitle: 'No purchase returns recorded',
  emptyHint: 'Add a supplier return to see it here.',
  newButton: 'Record new purchase return',
  findTitle: 'Find purchase invoice',
  searchPlaceholder: 'Invoice no. or supplier name',
  noResults: 'No purchases found for that search',
  typeToSearch: 'Type to search purchases',
  searchHint: 'Use invoice number or supplier name. Minimum 2 characters.',
  selectFirst: 'Select a purchase invoice first.',
  partyLabel: 'Supplier',
  amountLabel: 'Purchase total',
  noItems: 'No items found in this purchase.',
  amountPlaceholder: 'Enter amount to adjust',
  maxLabel: 'Max adjustable: ',
  reasonPlaceholder: 'Eg. Damaged, expired, wrong item, etc.',
  reasonMultiline: false,
  methodLabel: 'Adjustment method',
  methodTestID: 'method',
  saveLabel: 'Save purchase return',
  saveIcon: 'content-save',
  withCancel: true,
};

export default function PurchaseReturnsScreen() {
  const page = usePurchaseReturns();
  // Taken once per render, so the rows of one render are all worded against the same moment.
  const today = new Date();
  const { selected } = page;

  return (
    <ReturnScreen
      {...page}
      testID="purchase-returns"
      words={WORDS}
      onBack={page.back}
      rows={page.returns.map((record) => {
        // The shared screen has no field for a method, so the return's method goes into its
        // general detail slot.
        const texts = purchaseReturnRowTexts(record, today);
        return { number: texts.number, party: texts.party, detail: texts.method, date: texts.date };
      })}
      choices={page.choices.map((bill) => ({
        id: bill.id,
        number: textOr(bill.invoiceNumber, 'Invoice'),
        party: textOr(bill.vendorName, 'Supplier'),
        amount: purchaseBillAmount(bill),
      }))}
      onChoose={(id) => {
        // The screen knows only ids, while the hook wants the whole bill. An id no longer among
        // the choices finds nothing and the selection stays as it was.
        const bill = page.choices.find((b) => b.id === id);
        if (bill) page.selectBill(bill);
      }}
      selectedId={selected?.id ?? null}
      summary={
        selected
          ? { number: textOr(selected.invoiceNumber, 'N/A'), party: textOr(selected.vendorName, 'Supplier'), amount: purchaseBillAmount(selected) }
          : null
      }
      methods={METHOD_CHIPS}
    />
  );
}
