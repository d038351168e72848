// The regular Modern sample invoice: slate text, pale rules, no vertical lines.
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { SAMPLE, pick, showsAmountInWords, type ColumnKey } from '@/lib/printFormat/mockupLayout';

import { EndsRow, ink, regularSample, REGULAR_SHEET_STYLE, Text, type Align, type MockupProps } from './parts';
import { SampleItemTable, plainLineCells } from './SampleItemTable';

/**
 * Column keys to text alignment. The same map serves the heading row and the sample lines, so a
 * heading stands over its column the same way as the cells below it. `Record<ColumnKey, Align>`
 * makes the compiler reject a missing key, so a new column needs an entry here and in `HEADINGS`,
 * even if the settings can hide it.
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
 * Passed to the table as the contents of its first row. They are plain strings, so they take
 * `headingText`, which includes `caps`: 'Description' is drawn as DESCRIPTION and 'Tax%' as TAX%.
 * Columns left out by `regularColumns(settings)` simply never look up their entry.
 */
const HEADINGS: Record<ColumnKey, string> = {
  sNo: 'S.No',
  item: 'Description',
  hsn: 'HSN',
  uom: 'UOM',
  qty: 'Qty',
  rate: 'Rate',
  tax: 'Tax%',
  amount: 'Amount',
};

/**
 * Draws a header band, the two parties, the item table with its totals, and a footer, on a sheet
 * of fixed size that hides whatever runs past its edges. Optional parts ask `has` and give null
 * when off. The footer's switch also rules what is nested in it: with `printFooterDescription`
 * off, the signature places, payment mode and acknowledgement do not show, whatever their own
 * switches say.
 */
export function ModernMockup({ settings, isFullScreen: f }: MockupProps) {
  // `small` and `body` hold nothing but a font size, so colour and weight have to be added beside
  // them in each style list. `has` is true just for a stored `true`; a missing switch counts as
  // off. The single `date` fills both 'Date Issued' and 'Due Date'.
  const { z, money, date, has, small, body } = regularSample(settings, f);
  // One inset for the header band, the middle part and the footer, so that their contents share
  // the same left and right edges. Changing it in just one of the three would break that line.
  const inset = pick(f, 20, 16);
  // The small slate face of secondary text: addresses, contact lines, the item's second line and
  // the terms. The HSN and unit cells use it too, which is why they are given as elements below;
  // as plain strings they would be drawn in the larger `lineText`.
  const detail = [small, styles.slate];

  // One caption and value under the table. `extra` comes last in both style lists, so it wins over
  // the defaults: `styles.green` recolours both ends of 'You Saved', and `styles.semi` lifts the
  // weight of the 'Balance' value from 500 to 600. Null and false entries in a style list are
  // ignored, so the defaults add nothing; 'Received' passes null just to reach `lineAbove`. The
  // final 'Total' is built apart because its text is 1.2 times the body size: a body of 10 would
  // give 12.
  const totalsRow = (caption: string, value: string, extra: StyleProp<TextStyle> = null, lineAbove = false) => (
    <EndsRow
      left={caption}
      right={value}
      style={[{ marginTop: pick(f, 10, 8) }, lineAbove && styles.paleAbove]}
      leftStyle={[body, styles.slate, extra]}
      rightStyle={[body, styles.medium, styles.ink, extra]}
    />
  );

  // A caption with a rule below it to sign on. `signPlace` has `flex: 1`, so the places that are
  // switched on share the row equally: with two showing, each takes half, and a rule of 80% covers
  // 40% of the row. 'Authorized Signatory' is not made here because its order is reversed, with
  // the rule first and the caption under it.
  const signLine = (caption: string) => (
    <View style={styles.signPlace}>
      <Text style={small}>{caption}</Text>
      <View style={[styles.thinLine, { width: '80%', marginTop: pick(f, 24, 16) }]} />
    </View>
  );

  // The empty `View` in place of a hidden logo matters: `space-between` puts a lone child at the
  // start, so without it the invoice title would jump to the left. In `lineCells` the spread of
  // `plainLineCells` must come first, as the later keys replace its item, HSN, unit and amount;
  // the serial number, quantity, rate and tax stay plain texts. 'Subtotal' and 'Total' have no
  // switch, and CGST and SGST come and go together.
  return (
    <View style={styles.sheet} testID="mockup-modern">
      <View style={[styles.headerBand, { padding: inset }]}>
        <View style={styles.headerRow}>
          {has('printLogo') ? (
            <View style={[styles.logo, { width: pick(f, 40, 32), height: pick(f, 40, 32) }]}>
              <Text style={[body, styles.bold, styles.ink]}>{SAMPLE.logoLetters}</Text>
            </View>
          ) : (
            <View />
          )}
          <View style={styles.right}>
            <Text style={[{ fontSize: z.companyName }, styles.bold, styles.ink]}>
              {has('printBillOfSupply') ? 'BILL OF SUPPLY' : 'INVOICE'}
            </Text>
            <Text style={[body, styles.semi, styles.ink]}>{SAMPLE.modernInvoiceNumber}</Text>
            {has('printOriginalDuplicate') ? <Text style={[small, styles.semi, styles.slate]}>ORIGINAL</Text> : null}
            <View style={styles.badge}>
              <Text style={[small, styles.semi, styles.ink]}>Paid</Text>
            </View>
          </View>
        </View>
        <View style={[styles.dates, { marginTop: pick(f, 12, 8) }]}>
          {(['Date Issued', 'Due Date'] as const).map((caption) => (
            <View key={caption} style={styles.dateBlock}>
              <Text style={[{ fontSize: pick(f, 10, 8) }, styles.slate]}>{caption}</Text>
              <Text style={[{ fontSize: pick(f, 12, 10) }, styles.semi, styles.ink]}>{date}</Text>
            </View>
          ))}
        </View>
      </View>

      <View style={{ padding: inset, gap: pick(f, 16, 12) }}>
        <View style={styles.parties}>
          <View style={styles.party}>
            <Text style={[small, styles.semi, styles.slate, styles.caps]}>From</Text>
            {has('printCompanyName') ? (
              <Text style={[body, styles.semi, styles.ink]}>{SAMPLE.businessName}</Text>
            ) : null}
            {has('printAddress') ? <Text style={detail}>{SAMPLE.address}</Text> : null}
            {has('printGSTIN') ? <Text style={detail}>{`GSTIN: ${SAMPLE.gstin}`}</Text> : null}
            {has('printPhone') ? <Text style={detail}>{`Phone: ${SAMPLE.phone}`}</Text> : null}
            {has('printEmail') ? <Text style={detail}>{`Email: ${SAMPLE.email}`}</Text> : null}
          </View>
          <View style={styles.party}>
            <Text style={[small, styles.semi, styles.slate, styles.caps]}>To</Text>
            <Text style={[body, styles.semi, styles.ink]}>{SAMPLE.customerName}</Text>
            <Text style={detail}>{SAMPLE.customerAddress}</Text>
            <Text style={detail}>{`GSTIN: ${SAMPLE.customerGstin}`}</Text>
          </View>
        </View>

        <SampleItemTable
          settings={settings}
          isFullScreen={f}
          align={ALIGN}
          headings={HEADINGS}
          headingText={[small, styles.semi, styles.slate, styles.caps]}
          lineText={[body, styles.slate]}
          lineCells={(line) => ({
            ...plainLineCells(line, money.lineAmount),
            item: (
              <View>
                <Text style={[body, styles.medium, styles.ink]} numberOfLines={1}>
                  {line.name}
                </Text>
                <Text style={detail} numberOfLines={1}>
                  Item description
                </Text>
              </View>
            ),
            hsn: <Text style={detail}>{line.hsn}</Text>,
            uom: <Text style={detail}>{line.unit}</Text>,
            amount: (
              <Text style={[body, styles.medium, styles.ink]} numberOfLines={1}>
                {`₹${money.lineAmount}`}
              </Text>
            ),
          })}
          padding={pick(f, 5, 4)}
          style={[styles.table, { borderRadius: pick(f, 8, 6) }]}
          headStyle={styles.headBand}
          ruleStyle={styles.paleUnder}
        />

        <View>
          {has('printTotalQty') ? totalsRow('Total Qty', SAMPLE.totalQty) : null}
          {totalsRow('Subtotal', money.subtotal)}
          {has('printYouSaved') ? totalsRow('You Saved', SAMPLE.saved, styles.green) : null}
          {has('printTaxDetails') ? (
            <>
              {totalsRow('CGST @ 9%', SAMPLE.cgst)}
              {totalsRow('SGST @ 9%', SAMPLE.sgst)}
            </>
          ) : null}
          <EndsRow
            left="Total"
            right={money.total}
            style={[styles.totalLine, { marginTop: pick(f, 10, 8) }]}
            leftStyle={[{ fontSize: z.body * 1.2 }, styles.bold, styles.ink]}
            rightStyle={[{ fontSize: z.body * 1.2 }, styles.bold, styles.ink]}
          />
          {has('printReceived') ? totalsRow('Received', money.received, null, true) : null}
          {has('printBalance') ? totalsRow('Balance', SAMPLE.balance, styles.semi) : null}
          {showsAmountInWords(settings) ? (
            <Text style={[small, styles.italic, styles.slate, styles.paleAbove, { marginTop: pick(f, 10, 8) }]}>
              {`Amount in words: ${SAMPLE.amountInWords}`}
            </Text>
          ) : null}
        </View>
      </View>

      {has('printFooterDescription') ? (
        <View style={[styles.footer, { padding: inset, gap: pick(f, 8, 6) }]}>
          <Text style={[small, styles.semi, styles.slate, styles.caps]}>Notes & Terms</Text>
          <Text style={detail}>{SAMPLE.terms + SAMPLE.modernTermsTail}</Text>
          <View style={[styles.signRow, { marginTop: pick(f, 8, 6) }]}>
            {has('printReceivedBy') ? signLine('Received By:') : null}
            {has('printDeliveredBy') ? signLine('Delivered By:') : null}
            {has('printSignatureText') ? (
              <View style={styles.signPlace}>
                <View style={[styles.thinLine, { width: '60%', marginTop: pick(f, 24, 16) }]} />
                <Text style={small}>Authorized Signatory</Text>
              </View>
            ) : null}
          </View>
          {has('printPaymentMode') ? <Text style={[body, styles.paleAbove]}>{SAMPLE.paymentMode}</Text> : null}
          {has('printAcknowledgement') ? (
            <Text style={[small, styles.center, styles.paleAbove]}>{SAMPLE.acknowledgement}</Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `sheet` spreads the shared paper style and adds its border; React Native counts a border within
 * the given width, so the sheet keeps its size. `table` needs `overflow: 'hidden'` for its rounded
 * corners to clip the heading's background. `thinLine` has a height but no width, so each use must
 * set one.
 */
const styles = StyleSheet.create({
  sheet: {
    ...REGULAR_SHEET_STYLE,
    borderWidth: 1,
    borderColor: ink.pale,
  },
  headerBand: { borderBottomWidth: 1, borderBottomColor: ink.pale },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  logo: { backgroundColor: ink.pale, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  right: { alignItems: 'flex-end', gap: 2 },
  badge: { backgroundColor: ink.pale, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2, marginTop: 2 },
  dates: { flexDirection: 'row', gap: 32 },
  dateBlock: { gap: 2 },
  parties: { flexDirection: 'row', gap: 16 },
  party: { flex: 1, gap: 2 },
  table: { borderWidth: 1, borderColor: ink.pale, overflow: 'hidden' },
  headBand: { backgroundColor: '#f1f5f9' },
  paleUnder: { borderBottomWidth: 1, borderBottomColor: ink.pale },
  paleAbove: { borderTopWidth: 1, borderTopColor: ink.pale, paddingTop: 4 },
  totalLine: { borderTopWidth: 2, borderTopColor: ink.pale, paddingTop: 4 },
  footer: { backgroundColor: ink.palest, borderTopWidth: 1, borderTopColor: ink.pale },
  signRow: { flexDirection: 'row' },
  signPlace: { flex: 1, alignItems: 'center', gap: 4 },
  thinLine: { height: 1, backgroundColor: ink.slate },
  slate: { color: ink.slate },
  ink: { color: ink.nearBlack },
  caps: { textTransform: 'uppercase', letterSpacing: 0.5 },
  bold: { fontWeight: '700' },
  semi: { fontWeight: '600' },
  medium: { fontWeight: '500' },
  italic: { fontStyle: 'italic' },
  green: { color: ink.green },
  center: { textAlign: 'center' },
});
