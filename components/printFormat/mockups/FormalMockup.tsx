// The regular Formal sample invoice: black borders, a boxed business block and a totals grid.
import { StyleSheet, View } from 'react-native';

import { SAMPLE, pick, showsAmountInWords, type ColumnKey } from '@/lib/printFormat/mockupLayout';

import { CaptionedText, SignPlace, ink, regularSample, REGULAR_SHEET_STYLE, Text, type Align, type MockupProps } from './parts';
import { SampleItemTable } from './SampleItemTable';

/**
 * Differs from the Classic map in centring the serial number and HSN columns. The Record type
 * again demands an entry per column key, and SampleItemTable receives the map as its align prop.
 */
const ALIGN: Record<ColumnKey, Align> = {
  sNo: 'center',
  item: 'left',
  hsn: 'center',
  uom: 'center',
  qty: 'center',
  rate: 'right',
  tax: 'center',
  amount: 'right',
};

/**
 * These captions belong to this layout alone; the Classic file keeps its own set under the same
 * keys, so a wording change here leaves that one untouched. The keys must stay as they are, since
 * they tie a caption to its column.
 */
const HEADINGS: Record<ColumnKey, string> = {
  sNo: 'Sr.',
  item: 'Particulars',
  hsn: 'HSN/SAC',
  uom: 'UOM',
  qty: 'Qty',
  rate: 'Rate',
  tax: 'Tax%',
  amount: 'Amount',
};

/**
 * Takes the same props as the Classic layout and draws a boxed business block, a centred title,
 * the parties, the item table, a ruled totals grid and a footer. Optional pieces are gated by
 * has(), while the tagline, title, customer block, taxable value and Grand Total are drawn without
 * a switch. The tagline stands outside the company name check, so it remains when the name is
 * hidden.
 */
export function FormalMockup({ settings, isFullScreen: f }: MockupProps) {
  // Two kinds of text size are in play. Styles built on z, small and body come from regularSample,
  // whereas fixedName and fixedDetail depend on the full-screen flag alone, so the party block
  // keeps its size when the other text changes. The pad value feeds the item table and the amount
  // in words; grid cells take their padding from the stylesheet instead.
  const { z, money, date, has, small, body } = regularSample(settings, f);
  const pad = pick(f, 4, 3);
  const fixedName = { fontSize: pick(f, 10, 7) };
  const fixedDetail = { fontSize: pick(f, 9, 6) };

  // Nulls for switched-off entries are removed before joining, so a lone phone or email prints
  // without a stray bar. An empty list makes the business box skip the line altogether.
  const contact = [
    has('printPhone') ? `Tel: ${SAMPLE.phone}` : null,
    has('printEmail') ? `Email: ${SAMPLE.email}` : null,
  ].filter(Boolean);

  // The three options reach different depths: band styles the whole row, text goes to both cells,
  // and value goes to the amount cell last, so it wins there. Grand Total passes an array as text,
  // which works because nested style arrays are flattened. The amount cell has a set width so the
  // dividing line falls at the same place in each row: with a 280 wide grid, its 1 wide side
  // borders and a 100 wide amount, the caption gets 178.
  const gridRow = (caption: string, value: string, opts: { band?: object; text?: object; value?: object } = {}) => (
    <View style={[styles.gridRow, opts.band]}>
      <Text style={[body, styles.bold, styles.gridCaption, opts.text]}>{caption}</Text>
      <Text style={[body, styles.gridValue, { width: pick(f, 100, 70) }, opts.text, opts.value]}>{value}</Text>
    </View>
  );

  // Goes to the Received By and Delivered By places, giving both a black line to match the sheet's
  // borders. The authorized signatory block does not use it and draws its line through the
  // signSpace style.
  const signPlace = { textStyle: small, lineColor: '#000000', isFullScreen: f };

  // The signing row is tested for either switch before it is created, because the footer spaces
  // its children with gap and an empty row would still add one. As in Classic,
  // printFooterDescription gates everything in the footer, including the signatory, payment mode
  // and acknowledgement. Grand Total is scaled from the body size, so a body of 10 gives 12.
  return (
    <View style={[styles.sheet, { padding: pick(f, 28, 20) }]} testID="mockup-formal">
      <View style={[styles.businessBox, { padding: pick(f, 10, 8), marginBottom: pick(f, 12, 8) }]}>
        {has('printCompanyName') ? (
          <Text style={[{ fontSize: z.companyName }, styles.bold, styles.center]}>{SAMPLE.businessName.toUpperCase()}</Text>
        ) : null}
        <Text style={[small, styles.center]}>{SAMPLE.tagline}</Text>
        {has('printAddress') ? <Text style={[small, styles.center]}>{SAMPLE.address}</Text> : null}
        {contact.length > 0 ? <Text style={[small, styles.center]}>{contact.join(' | ')}</Text> : null}
        {has('printGSTIN') ? (
          <Text style={[small, styles.center]}>{`GST No.: ${SAMPLE.gstin} | PAN: ${SAMPLE.pan}`}</Text>
        ) : null}
      </View>

      <Text style={[styles.title, { fontSize: pick(f, 18, 12), marginBottom: pick(f, 12, 8) }]}>TAX INVOICE</Text>

      <View style={[styles.parties, { marginBottom: pick(f, 12, 8) }]}>
        <View style={styles.partyHalf}>
          <Text style={[fixedName, styles.bold]}>To:</Text>
          <Text style={[fixedName, styles.bold]}>{SAMPLE.customerName}</Text>
          <Text style={[fixedDetail, styles.grey]}>{SAMPLE.customerAddress}</Text>
          <Text style={[fixedDetail, styles.grey]}>{`Phone: ${SAMPLE.customerPhone}`}</Text>
          <Text style={[fixedDetail, styles.grey]}>{`GST: ${SAMPLE.customerGstin}`}</Text>
        </View>
        <View style={[styles.partyHalf, styles.right]}>
          <CaptionedText style={fixedDetail} captionStyle={styles.bold} caption="Invoice No.:" value={SAMPLE.invoiceNumber} />
          <CaptionedText style={fixedDetail} captionStyle={styles.bold} caption="Date:" value={date} />
          <CaptionedText style={fixedDetail} captionStyle={styles.bold} caption="Due Date:" value={date} />
        </View>
      </View>

      <SampleItemTable
        settings={settings}
        isFullScreen={f}
        align={ALIGN}
        headings={HEADINGS}
        headingText={[small, styles.bold]}
        lineText={body}
        cellLineColor="#000000"
        padding={pad}
        style={[styles.table, { marginBottom: pick(f, 12, 8) }]}
        headStyle={[styles.headRow, styles.lineUnder]}
        ruleStyle={styles.lineUnder}
      />

      <View style={[styles.grid, { width: pick(f, 280, 200) }]}>
        {has('printTotalQty') ? gridRow('Total Qty:', SAMPLE.totalQty) : null}
        {gridRow('Total Taxable Value:', money.subtotal)}
        {has('printYouSaved') ? gridRow('You Saved:', SAMPLE.saved, { text: styles.green }) : null}
        {has('printTaxDetails') ? (
          <>
            {gridRow('CGST @ 9% (2 items):', SAMPLE.cgst)}
            {gridRow('SGST @ 9% (2 items):', SAMPLE.sgst)}
          </>
        ) : null}
        {gridRow('Grand Total:', money.total, {
          band: styles.darkBand,
          text: [{ fontSize: z.body * 1.2 }, styles.bold],
        })}
        {has('printReceived') ? gridRow('Received:', money.received) : null}
        {has('printBalance') ? gridRow('Balance:', SAMPLE.balance, { value: styles.semi }) : null}
        {showsAmountInWords(settings) ? (
          <Text style={[small, styles.grey, styles.italic, styles.wordsBand, { padding: pad }]}>
            {`Amount in words: ${SAMPLE.amountInWords}`}
          </Text>
        ) : null}
      </View>

      {has('printFooterDescription') ? (
        <View style={{ marginTop: pick(f, 16, 10), gap: pick(f, 12, 8) }}>
          <View style={styles.footerRow}>
            <View style={styles.terms}>
              <Text style={[{ fontSize: z.body * 1.1 }, styles.bold]}>Terms & Conditions:</Text>
              <Text style={[body, styles.grey]}>{SAMPLE.terms}</Text>
            </View>
            {has('printSignatureText') ? (
              <View style={styles.signatory}>
                <Text style={[body, styles.bold]}>{`For ${SAMPLE.businessName}`}</Text>
                <View style={[styles.signSpace, { width: pick(f, 120, 80), height: pick(f, 40, 25) }]} />
                <Text style={[small, styles.grey]}>Authorized Signatory</Text>
              </View>
            ) : null}
          </View>
          {has('printReceivedBy') || has('printDeliveredBy') ? (
            <View style={styles.signRow}>
              {has('printReceivedBy') ? <SignPlace caption="Received By:" {...signPlace} /> : null}
              {has('printDeliveredBy') ? <SignPlace caption="Delivered By:" {...signPlace} /> : null}
            </View>
          ) : null}
          {has('printPaymentMode') ? (
            <Text style={[body, styles.grey, styles.faintAbove]}>{SAMPLE.paymentMode}</Text>
          ) : null}
          {has('printAcknowledgement') ? (
            <Text style={[small, styles.center, styles.faintAbove]}>{SAMPLE.acknowledgement}</Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The paired blocks rely on percentages with space-between: two party halves of 48% leave 4%
 * between them, and terms at 60% beside a signatory at 35% leave 5%. Widening one of a pair means
 * narrowing the other. Terms keeps its 60% when the signatory is hidden. Each grid row has a faint
 * background of its own, which darkBand replaces because it comes later in the row's style array.
 * Black is written out in several entries and in the component, so a new border colour has to be
 * changed in all of them.
 */
const styles = StyleSheet.create({
  sheet: {
    ...REGULAR_SHEET_STYLE,
    borderWidth: 2,
    borderColor: '#000000',
  },
  businessBox: { borderWidth: 2, borderColor: '#000000', alignItems: 'center', gap: 2 },
  title: { fontWeight: '700', textDecorationLine: 'underline', textAlign: 'center' },
  parties: { flexDirection: 'row', justifyContent: 'space-between' },
  partyHalf: { width: '48%', gap: 1 },
  right: { alignItems: 'flex-end' },
  table: { borderWidth: 2, borderColor: '#000000' },
  headRow: { backgroundColor: ink.lightGrey },
  lineUnder: { borderBottomWidth: 1, borderBottomColor: '#000000' },
  grid: { alignSelf: 'flex-end', borderWidth: 1, borderColor: '#000000' },
  gridRow: { flexDirection: 'row', backgroundColor: ink.faint, borderBottomWidth: 1, borderBottomColor: '#000000' },
  gridCaption: { flex: 1, padding: 4 },
  gridValue: { textAlign: 'right', padding: 4, borderLeftWidth: 1, borderLeftColor: '#000000' },
  darkBand: { backgroundColor: '#cccccc' },
  wordsBand: { backgroundColor: '#fafafa' },
  footerRow: { flexDirection: 'row', justifyContent: 'space-between' },
  terms: { width: '60%', gap: 2 },
  signatory: { width: '35%', alignItems: 'center', gap: 4 },
  signRow: { flexDirection: 'row' },
  signSpace: { borderBottomWidth: 1, borderBottomColor: '#000000' },
  faintAbove: { borderTopWidth: 1, borderTopColor: ink.faint, paddingTop: 4 },
  grey: { color: ink.grey },
  bold: { fontWeight: '700' },
  semi: { fontWeight: '600' },
  italic: { fontStyle: 'italic' },
  green: { color: ink.green },
  center: { textAlign: 'center' },
});
