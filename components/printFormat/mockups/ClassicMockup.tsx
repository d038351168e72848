// The regular Classic sample invoice: a plain header over a ruled item table and a totals column.
import { StyleSheet, View } from 'react-native';

import { SAMPLE, pick, showsAmountInWords, type ColumnKey } from '@/lib/printFormat/mockupLayout';

import { CaptionedText, EndsRow, SignPlace, ink, regularSample, REGULAR_SHEET_STYLE, Text, type Align, type MockupProps } from './parts';
import { SampleItemTable } from './SampleItemTable';

/**
 * Typing the map as a Record over ColumnKey makes the compiler ask for an alignment for each key,
 * so a key added to that type stops this file from compiling until it gets an entry here. Rate and
 * amount sit right so that their figures end on the same edge.
 */
const ALIGN: Record<ColumnKey, Align> = {
  sNo: 'left',
  item: 'left',
  hsn: 'left',
  uom: 'center',
  qty: 'center',
  rate: 'right',
  tax: 'center',
  amount: 'right',
};

/**
 * Keyed like ALIGN, so caption and alignment for a column are looked up by the same key and the
 * order of entries here carries no meaning. Changing a string alters the printed caption and
 * nothing else.
 */
const HEADINGS: Record<ColumnKey, string> = {
  sNo: 'S.No',
  item: 'Item',
  hsn: 'HSN',
  uom: 'UOM',
  qty: 'Qty',
  rate: 'Rate',
  tax: 'Tax%',
  amount: 'Amount',
};

/**
 * Builds the sheet from top to bottom: header, parties and invoice details, item table, totals,
 * footer. Settings reach the output through has(), which gates optional pieces, through the sizes
 * from regularSample, and through the table and showsAmountInWords, which take settings whole. The
 * customer block, Subtotal and Total have no switch and stay in place whatever is set.
 */
export function ClassicMockup({ settings, isFullScreen: f }: MockupProps) {
  // The money object supplies subtotal, total and received, while saved, cgst, sgst and balance
  // are read straight from SAMPLE. Anyone changing the amounts in one source has to keep the other
  // in step, or the column stops adding up. The single date value fills both Date and Due Date.
  const { z, money, date, has, small, body } = regularSample(settings, f);

  // The grey entry comes second because later styles win, so it overrides a colour set by small.
  // React Native flattens nested style arrays, which is why this array can itself sit inside
  // another one, as in the ORIGINAL line and the amount in words.
  const greySmall = [small, styles.grey];
  // Shared props spread into the Received By and Delivered By places so that the two match. The
  // Signature block in the same row is laid out by hand with body text and its own space, so
  // changes made here do not reach it.
  const signPlace = { textStyle: small, lineColor: ink.dark, isFullScreen: f };

  // A switched-off entry becomes null and is filtered out before the join, so the separator
  // appears just between two present entries. With both on the line reads phone, bar, email; with
  // one on there is no bar; with none the length is 0 and the header leaves the line out, so no
  // blank row remains.
  const contact = [
    has('printPhone') ? `Phone: ${SAMPLE.phone}` : null,
    has('printEmail') ? `Email: ${SAMPLE.email}` : null,
  ].filter(Boolean);

  // Puts extra after body on both halves, so a colour or weight passed in wins over the base text.
  // When ruleUnder is false the style array holds a plain false, which React Native ignores.
  // Balance uses that because the amount in words, when shown below it, brings its own line above.
  // Total and Received build EndsRow directly since their rules go on top.
  const totalsRow = (caption: string, value: string, extra: object = {}, ruleUnder = true) => (
    <EndsRow
      left={caption}
      right={value}
      style={[styles.totalsRow, ruleUnder && styles.faintUnder]}
      leftStyle={[body, extra]}
      rightStyle={[body, extra]}
    />
  );

  // The footer switch is an outer gate: with printFooterDescription off, the signing places,
  // payment mode and acknowledgement vanish too, even if their own switches are on. In the brand
  // row the name moves to the right edge when a logo stands beside it and to the left edge when it
  // is alone. The rate and item count in the CGST and SGST captions are fixed text, so they need
  // editing by hand if the sample items change.
  return (
    <View style={[styles.sheet, { padding: pick(f, 32, 24) }]} testID="mockup-classic">
      <View style={[styles.header, { paddingBottom: pick(f, 10, 8), marginBottom: pick(f, 14, 10) }]}>
        <View style={styles.brandRow}>
          {has('printLogo') ? (
            <View style={[styles.logo, { width: pick(f, 50, 35), height: pick(f, 50, 35) }]}>
              <Text style={[body, styles.bold]}>{SAMPLE.logoLetters}</Text>
            </View>
          ) : null}
          {has('printCompanyName') ? (
            <View style={[styles.nameBlock, { alignItems: has('printLogo') ? 'flex-end' : 'flex-start' }]}>
              <Text style={[{ fontSize: z.companyName }, styles.bold]}>{SAMPLE.businessName}</Text>
              <Text style={small}>{SAMPLE.tagline}</Text>
            </View>
          ) : null}
        </View>
        {has('printAddress') ? <Text style={greySmall}>{SAMPLE.address}</Text> : null}
        {contact.length > 0 ? <Text style={greySmall}>{contact.join(' | ')}</Text> : null}
        {has('printGSTIN') ? <Text style={greySmall}>{`GST: ${SAMPLE.gstin} | PAN: ${SAMPLE.pan}`}</Text> : null}
      </View>

      <View style={[styles.parties, { marginBottom: pick(f, 14, 10) }]}>
        <View style={styles.half}>
          <Text style={[body, styles.bold]}>Bill To:</Text>
          <Text style={[body, styles.semi]}>{SAMPLE.customerName}</Text>
          <Text style={greySmall}>{SAMPLE.customerAddress}</Text>
          <Text style={greySmall}>{`Phone: ${SAMPLE.customerPhone}`}</Text>
          <Text style={greySmall}>{`GST: ${SAMPLE.customerGstin}`}</Text>
        </View>
        <View style={[styles.half, styles.right]}>
          <Text style={[{ fontSize: z.body * 1.2 }, styles.bold]}>
            {has('printBillOfSupply') ? 'BILL OF SUPPLY' : 'TAX INVOICE'}
          </Text>
          {has('printOriginalDuplicate') ? <Text style={[greySmall, styles.semi]}>ORIGINAL</Text> : null}
          <CaptionedText style={small} captionStyle={styles.semi} caption="Invoice #:" value={SAMPLE.invoiceNumber} />
          <CaptionedText style={small} captionStyle={styles.semi} caption="Date:" value={date} />
          <CaptionedText style={small} captionStyle={styles.semi} caption="Due Date:" value={date} />
        </View>
      </View>

      <SampleItemTable
        settings={settings}
        isFullScreen={f}
        align={ALIGN}
        headings={HEADINGS}
        headingText={[small, styles.bold]}
        lineText={body}
        cellLineColor={ink.lightGrey}
        padding={pick(f, 4, 3)}
        style={[styles.table, { marginBottom: pick(f, 14, 10) }]}
        headStyle={[styles.headRow, styles.lineUnder]}
        ruleStyle={styles.lineUnder}
      />

      <View style={[styles.totals, { width: pick(f, 280, 200) }]}>
        {has('printTotalQty') ? totalsRow('Total Qty:', SAMPLE.totalQty) : null}
        {totalsRow('Subtotal:', money.subtotal)}
        {has('printYouSaved') ? totalsRow('You Saved:', SAMPLE.saved, styles.green) : null}
        {has('printTaxDetails') ? (
          <>
            {totalsRow('CGST @ 9% (2 items):', SAMPLE.cgst)}
            {totalsRow('SGST @ 9% (2 items):', SAMPLE.sgst)}
          </>
        ) : null}
        <EndsRow
          left="Total:"
          right={money.total}
          style={[styles.totalsRow, styles.totalLine]}
          leftStyle={[{ fontSize: z.body * 1.2 }, styles.bold]}
          rightStyle={[{ fontSize: z.body * 1.2 }, styles.bold]}
        />
        {has('printReceived') ? (
          <EndsRow
            left="Received:"
            right={money.received}
            style={[styles.totalsRow, styles.faintAbove]}
            leftStyle={body}
            rightStyle={body}
          />
        ) : null}
        {has('printBalance') ? totalsRow('Balance:', SAMPLE.balance, styles.semi, false) : null}
        {showsAmountInWords(settings) ? (
          <Text style={[greySmall, styles.italic, styles.faintAbove, styles.totalsRow]}>
            {`Amount in words: ${SAMPLE.amountInWords}`}
          </Text>
        ) : null}
      </View>

      {has('printFooterDescription') ? (
        <View style={[styles.footer, { marginTop: pick(f, 16, 10), paddingTop: pick(f, 10, 8) }]}>
          <Text style={[{ fontSize: z.body * 1.1 }, styles.bold]}>Terms & Conditions:</Text>
          <Text style={[body, styles.grey, { maxWidth: pick(f, 320, 200) }]}>{SAMPLE.terms}</Text>
          <View style={[styles.signRow, { marginTop: pick(f, 16, 10) }]}>
            {has('printReceivedBy') ? <SignPlace caption="Received By:" {...signPlace} /> : null}
            {has('printDeliveredBy') ? <SignPlace caption="Delivered By:" {...signPlace} /> : null}
            {has('printSignatureText') ? (
              <View style={styles.signPlace}>
                <View style={[styles.signSpace, { width: pick(f, 120, 80), height: pick(f, 40, 25) }]} />
                <Text style={body}>Signature</Text>
              </View>
            ) : null}
          </View>
          {has('printPaymentMode') ? (
            <Text style={[body, styles.grey, styles.faintAbove, styles.note]}>{SAMPLE.paymentMode}</Text>
          ) : null}
          {has('printAcknowledgement') ? (
            <Text style={[small, styles.center, styles.faintAbove, styles.note]}>{SAMPLE.acknowledgement}</Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Holds the parts that do not depend on the full-screen flag; sizes that do are added inline
 * through pick. The shared sheet style is spread first so that the border keys after it win. Since
 * signPlace has flex 1, it takes the width left over in the signing row.
 */
const styles = StyleSheet.create({
  sheet: {
    ...REGULAR_SHEET_STYLE,
    borderWidth: 1,
    borderColor: ink.lightGrey,
  },
  header: { borderBottomWidth: 2, borderBottomColor: ink.dark, gap: 2 },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 4 },
  logo: { backgroundColor: ink.lightGrey, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  nameBlock: { flex: 1 },
  parties: { flexDirection: 'row', justifyContent: 'space-between', gap: 16 },
  half: { flex: 1, gap: 1 },
  right: { alignItems: 'flex-end' },
  table: { borderWidth: 1, borderColor: ink.lightGrey },
  headRow: { backgroundColor: ink.faint },
  lineUnder: { borderBottomWidth: 1, borderBottomColor: ink.lightGrey },
  totals: { alignSelf: 'flex-end' },
  totalsRow: { paddingVertical: 3 },
  faintUnder: { borderBottomWidth: 1, borderBottomColor: ink.faint },
  faintAbove: { borderTopWidth: 1, borderTopColor: ink.faint },
  totalLine: { borderTopWidth: 2, borderTopColor: ink.dark, marginTop: 2 },
  footer: { borderTopWidth: 1, borderTopColor: ink.lightGrey, gap: 2 },
  signRow: { flexDirection: 'row' },
  signPlace: { flex: 1, alignItems: 'center', gap: 4 },
  signSpace: { borderBottomWidth: 1, borderBottomColor: ink.dark },
  note: { marginTop: 8, paddingTop: 4 },
  grey: { color: ink.grey },
  bold: { fontWeight: '700' },
  semi: { fontWeight: '600' },
  italic: { fontStyle: 'italic' },
  green: { color: ink.green },
  center: { textAlign: 'center' },
});
