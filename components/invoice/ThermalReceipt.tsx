// A bill drawn as a receipt on thermal paper: Classic (a table with a head row), or Compact and Bold
// (two-row blocks per line). The strip is as wide as the paper and as tall as its content; no
// receipt draws a logo or a GST rate column.
import { StyleSheet, View, type TextStyle } from 'react-native';

import { DashedRule, EndsRow, SolidRule, TableRow, Text, tableCells } from '@/components/paper/paperParts';
import { isB2BBill } from '@/lib/billing/billReadings';
import { rupeeText } from '@/lib/decimal';
import {
  businessLines,
  invoiceLines,
  invoiceNumberText,
  paymentMethodText,
  receiptBuyer,
  switchOn,
  type InvoiceProfile,
  type InvoiceSettings,
} from '@/lib/documents/invoiceReadings';
import {
  fitColumns,
  invoiceDateText,
  receiptSizes,
  textWidth,
  totalsRows,
  type ReceiptSizes,
  type ThermalLayout,
} from '@/lib/documents/screenInvoice';
import { THERMAL_CLASSIC_ALIGN, thermalClassicColumns, type ThermalColumnKey } from '@/lib/printFormat/mockupLayout';
import { getThermalWidth } from '@/lib/thermalWidth';
import type { Bill } from '@/lib/types';

type Props = {
  bill: Bill;
  businessProfile: InvoiceProfile;
  settings: InvoiceSettings;
  layout: ThermalLayout;
};

const GREY = '#666666';
/**
 * Used in three places that must agree: the padding of the content, the negative margins of Bold's
 * band, and the width left for Classic's columns.
 */
const RECEIPT_PADDING = 8;
/**
 * Applies to either side of a cell, so a column's needed width counts it twice.
 */
const CELL_PADDING = 2;
/** The least share of the receipt's width the item name keeps when figures need the room. */
const ITEM_LEAST_SHARE = 10;

/** A code with a break chance after every fourth character, so a narrow column can wrap it. */
function breakable(code: string): string {
  // The lookahead asks for a further character, so no break is added at the end: "84713010"
  // becomes "8471" and "3010" with a zero-width space between them, "847130" splits into "8471"
  // and "30", and "8471" stays as it is. The added character is invisible but remains part of the
  // string, so use the result for display and not for comparing or measuring codes.
  return code.replace(/(.{4})(?=.)/g, '$1\u200B');
}

/**
 * Reads the setting through a loose type and checks it at run time: absent settings, a missing
 * pageSize and a value that is not a string all end as undefined.
 */
function pageSizeOf(settings: InvoiceSettings): string | undefined {
  const size = (settings as Record<string, unknown> | null | undefined)?.pageSize;
  return typeof size === 'string' ? size : undefined;
}

/**
 * Shared by the three receipts, which differ in the colon after the labels and in the two weights.
 * amountWeight touches the amounts of the ordinary rows but not their labels, while totalWeight
 * covers both ends of the total row.
 */
function Totals({
  bill,
  settings,
  z,
  colon,
  amountWeight,
  totalWeight,
}: {
  bill: Bill;
  settings: InvoiceSettings;
  z: ReceiptSizes;
  colon: string;
  amountWeight: TextStyle['fontWeight'];
  totalWeight: TextStyle['fontWeight'];
}) {
  // The row with the key "total" is set one size above the body text and brings its own solid
  // rule. Rule and row share one keyed View, so the line cannot be separated from the total it
  // belongs to.
  const rows = totalsRows(bill, settings, { colon, totalLabel: 'Total' });
  return (
    <View testID="receipt-totals">
      {rows.map((row) =>
        row.key === 'total' ? (
          <View key={row.key}>
            <SolidRule />
            <EndsRow
              left={row.label}
              right={row.amount}
              leftStyle={{ fontSize: z.body + 1, fontWeight: totalWeight }}
              rightStyle={{ fontSize: z.body + 1, fontWeight: totalWeight }}
              style={styles.totalsRow}
            />
          </View>
        ) : (
          <EndsRow
            key={row.key}
            left={row.label}
            right={row.amount}
            leftStyle={{ fontSize: z.small }}
            rightStyle={{ fontSize: z.small, fontWeight: amountWeight }}
            style={styles.totalsRow}
          />
        ),
      )}
    </View>
  );
}

function Thanks({ settings, z }: { settings: InvoiceSettings; z: ReceiptSizes }) {
  return switchOn(settings, 'printFooterDescription') ? (
    <Text style={[styles.centre, styles.gapAbove, { fontSize: z.small }]}>Thank You!</Text>
  ) : null;
}

/**
 * Serves both as the printed head row and as the text measured for the column widths, so a longer
 * heading here also widens its column.
 */
const CLASSIC_HEADS: Record<ThermalColumnKey, string> = {
  sNo: 'S.No',
  item: 'Item',
  hsn: 'HSN',
  qty: 'Qty',
  rate: 'Rate',
  amount: 'Amt',
};

/**
 * Prepares the cell texts first, measures them to get the column widths, and then draws the same
 * texts. It needs the paper width as a number for this, which is why receiptWidth comes in beside
 * the usual props.
 */
function ClassicReceipt({ bill, businessProfile, settings, receiptWidth }: Omit<Props, 'layout'> & { receiptWidth: number }) {
  const z = receiptSizes(settings);
  const business = businessLines(businessProfile, settings);
  const small = [styles.centre, { fontSize: z.small, color: GREY }];
  const buyer = receiptBuyer(bill);
  const method = paymentMethodText(bill, settings);
  const lines = invoiceLines(bill);
  // Built by mapping lines, so cells[i] and lines[i] describe the same bill line; the rows below
  // depend on this when they take key and testID from lines. Filtering or sorting one list alone
  // would break the match.
  const cells = lines.map((line) => ({
    sNo: String(line.position),
    item: line.name ?? '',
    hsn: line.hsn,
    qty: line.quantity,
    rate: rupeeText(line.price),
    amount: rupeeText(line.value),
  }));
  // The HSN column follows its switch alone, on counter bills too. A column grows to its widest
  // text so that no figure is cut on narrow paper; the item name gives way (cut to one line) and an
  // HSN code may wrap onto a second line.
  const rule = thermalClassicColumns(settings as Parameters<typeof thermalClassicColumns>[0]);
  const needed: Partial<Record<ThermalColumnKey, number>> = {};
  for (const { key } of rule) {
    // An HSN code may take two lines, so half its measured width is enough: a code of eight digits
    // measuring 40 asks for 20 and breaks after the fourth digit.
    const share = key === 'hsn' ? 0.5 : 1;
    // The heading is measured in bold at the small size, as it is drawn, and is not halved, so the
    // needed width does not fall below the heading's. It also gives Math.max a value when the bill
    // has no lines.
    const widest = Math.max(
      textWidth(CLASSIC_HEADS[key], z.small, true),
      ...cells.map((row) => textWidth(row[key], z.body) * share),
    );
    // A widest text of 30 needs a column of 34, with 2 of padding on either side.
    needed[key] = widest + 2 * CELL_PADDING;
  }
  // The columns share the width inside the receipt's padding: a receipt of 200 leaves 184.
  // Measuring against the full width would make the table wider than its place.
  const columns = fitColumns(rule, needed, 'item', receiptWidth - 2 * RECEIPT_PADDING, ITEM_LEAST_SHARE);
  // The heading depends on whether the bill counts as B2B. The customer block opens for a name or
  // a GSTIN; a phone number alone does not open it. In the line rows the hsn entry must follow the
  // spread of row, since it replaces the plain code with the breakable, centred one.
  return (
    <View style={styles.content}>
      <Text style={[styles.centre, { fontSize: z.body + 1, fontWeight: 'bold' }]}>
        {isB2BBill(bill) ? 'TAX INVOICE' : 'POS BILL'}
      </Text>
      {business.name !== null ? (
        <Text style={[styles.centre, { fontSize: z.companyName, fontWeight: '600', color: '#222222' }]}>{business.name}</Text>
      ) : null}
      {[business.address, business.gstin, business.phone, business.email].map((line, i) =>
        line !== null ? (
          <Text key={i} style={small}>
            {line}
          </Text>
        ) : null,
      )}
      <DashedRule />
      <EndsRow
        left={`Bill No: ${invoiceNumberText(bill)}`}
        right={`Date: ${invoiceDateText(bill, 'dd/MM/yy')}`}
        leftStyle={{ fontSize: z.small }}
        rightStyle={{ fontSize: z.small }}
      />
      {buyer.name !== null || buyer.gstin !== null ? (
        <View testID="receipt-customer">
          {buyer.name !== null ? <Text style={{ fontSize: z.small }}>Customer: {buyer.name}</Text> : null}
          {buyer.phone !== null ? <Text style={{ fontSize: z.small }}>Phone: {buyer.phone}</Text> : null}
          {buyer.gstin !== null ? <Text style={{ fontSize: z.small }}>{buyer.gstin}</Text> : null}
        </View>
      ) : null}
      <DashedRule />
      <TableRow
        cells={tableCells(columns, THERMAL_CLASSIC_ALIGN, CLASSIC_HEADS, { fontSize: z.small, fontWeight: 'bold' })}
        padding={CELL_PADDING}
      />
      {cells.map((row, i) => (
        <TableRow
          key={lines[i].position}
          testID={`receipt-line-${lines[i].position}`}
          padding={CELL_PADDING}
          cells={tableCells(
            columns,
            THERMAL_CLASSIC_ALIGN,
            { ...row, hsn: <Text style={[styles.centre, { fontSize: z.body }]}>{breakable(row.hsn)}</Text> },
            { fontSize: z.body },
          )}
        />
      ))}
      <DashedRule />
      <Totals bill={bill} settings={settings} z={z} colon=":" amountWeight="600" totalWeight="bold" />
      {method !== null ? (
        <>
          <DashedRule />
          <Text style={[styles.centre, { fontSize: z.small }]}>Payment: {method}</Text>
        </>
      ) : null}
      <Thanks settings={settings} z={z} />
      {switchOn(settings, 'printSignatureText') ? (
        <View style={styles.signature} testID="receipt-signature">
          <View style={styles.signLine} />
          <Text style={[styles.centre, { fontSize: z.small }]}>Authorized Signatory</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Draws Compact and Bold from one body, with bold choosing between them. Nothing is measured here:
 * a line is a block of name and figures laid out by flex, so no paper width is needed. Phone,
 * email, payment method and signature are not drawn in these two layouts.
 */
function BlocksReceipt({ bill, businessProfile, settings, layout }: Props) {
  const bold = layout === 'bold';
  const z = receiptSizes(settings);
  // Compact and Bold name the street and the city, not the state.
  const business = businessLines(businessProfile, settings, { withState: false });
  // Governs the unit price in the second row of a block; quantity and line value are printed
  // either way.
  const rate = switchOn(settings, 'printMRP');
  const hsn = switchOn(settings, 'printHSN');
  // One element placed twice below, above and under the lines. React elements are immutable, so
  // reusing it is allowed.
  const rule = bold ? <SolidRule /> : <DashedRule />;
  // Bold's header lines stand on the black band and need a light grey; Compact's stand on white
  // and take the darker one.
  const headerLine = [styles.centre, { fontSize: z.small, color: bold ? '#cccccc' : GREY }];
  const header = (
    <View style={bold ? styles.band : null} testID="receipt-header">
      {business.name !== null ? (
        <Text
          style={[
            styles.centre,
            { fontSize: z.companyName },
            bold ? styles.bandName : { fontWeight: '600', color: '#222222' },
          ]}
        >
          {business.name}
        </Text>
      ) : null}
      {[business.address, business.gstin].map((line, i) =>
        line !== null ? (
          <Text key={i} style={headerLine}>
            {line}
          </Text>
        ) : null,
      )}
    </View>
  );
  // The "as const" keeps the weights as literal types. Widened to string, they would not be
  // accepted as a fontWeight.
  const numberStyle = { fontSize: z.small, fontWeight: bold ? ('bold' as const) : ('normal' as const) };
  // These layouts name no walk-in customer, but a registered buyer must be named with its GSTIN.
  const buyer = receiptBuyer(bill);
  // Bold has no dashed rule after the header because the black band already separates it, and the
  // number row takes a small margin instead. The customer block depends on the GSTIN alone, so a
  // buyer with just a name is not printed.
  return (
    <View style={[styles.content, bold && styles.boldFrame]}>
      {header}
      {bold ? null : <DashedRule />}
      <EndsRow
        left={invoiceNumberText(bill)}
        right={invoiceDateText(bill, 'dd/MM/yy')}
        leftStyle={numberStyle}
        rightStyle={numberStyle}
        style={bold ? styles.gapAbove : null}
      />
      {buyer.gstin !== null ? (
        <View testID="receipt-customer">
          {buyer.name !== null ? <Text style={{ fontSize: z.small }}>Customer: {buyer.name}</Text> : null}
          <Text style={{ fontSize: z.small }}>{buyer.gstin}</Text>
        </View>
      ) : null}
      {rule}
      {invoiceLines(bill).map((line) => {
        const value = rupeeText(line.value);
        // For quantity 2, price 50 and value 100, Bold writes "2 × 50 = 100" in one right-aligned
        // text, or "Qty: 2 = 100" with the price switched off, the amounts being formatted by
        // rupeeText. Compact puts "Qty: 2 × 50" on the left and 100 on the right. The value is
        // taken from the line and not multiplied here.
        return (
          <View key={line.position} style={styles.block} testID={`receipt-line-${line.position}`}>
            <View style={styles.blockTop}>
              <Text style={[styles.blockName, { fontSize: z.body }, bold && styles.semi]}>{line.name ?? ''}</Text>
              {hsn ? <Text style={{ fontSize: z.small, color: GREY }}>HSN: {line.hsn}</Text> : null}
            </View>
            {bold ? (
              <Text style={[styles.right, { fontSize: z.body }]}>
                {rate ? `${line.quantity} × ${rupeeText(line.price)}` : `Qty: ${line.quantity}`} = {value}
              </Text>
            ) : (
              <EndsRow
                left={`Qty: ${line.quantity}${rate ? ` × ${rupeeText(line.price)}` : ''}`}
                right={value}
                leftStyle={{ fontSize: z.small, color: GREY }}
                rightStyle={[{ fontSize: z.body }, styles.semi]}
              />
            )}
          </View>
        );
      })}
      {rule}
      <Totals
        bill={bill}
        settings={settings}
        z={z}
        colon=""
        amountWeight={bold ? '600' : 'normal'}
        totalWeight={bold ? '900' : 'bold'}
      />
      <Thanks settings={settings} z={z} />
    </View>
  );
}

/**
 * Turns the page size setting into a width, fixes the strip to it and hands the same number to
 * ClassicReceipt, so the columns are fitted to the width that is really drawn. A layout other than
 * classic goes to BlocksReceipt.
 */
export function ThermalReceipt(props: Props) {
  const width = getThermalWidth(pageSizeOf(props.settings));
  return (
    <View style={[styles.receipt, { width }]} testID={`receipt-${props.layout}`}>
      {props.layout === 'classic' ? <ClassicReceipt {...props} receiptWidth={width} /> : <BlocksReceipt {...props} />}
    </View>
  );
}

/**
 * The band's negative margins cancel the content padding of 8 at the left, right and top, so both
 * must come from RECEIPT_PADDING. In blockName, flex: 1 with minWidth: 0 makes a long item name
 * wrap beside the HSN code instead of pushing it off the paper.
 */
const styles = StyleSheet.create({
  receipt: { backgroundColor: '#ffffff' },
  content: { padding: RECEIPT_PADDING, gap: 2 },
  boldFrame: { borderWidth: 1, borderColor: '#000000' },
  // The band runs to the receipt's border.
  band: { backgroundColor: '#000000', padding: 4, marginHorizontal: -RECEIPT_PADDING, marginTop: -RECEIPT_PADDING },
  bandName: { color: '#ffffff', fontWeight: 'bold', textTransform: 'uppercase' },
  centre: { textAlign: 'center' },
  right: { textAlign: 'right' },
  semi: { fontWeight: '600' },
  gapAbove: { marginTop: 4 },
  totalsRow: { paddingVertical: 1 },
  block: { paddingVertical: 2 },
  blockTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 6 },
  blockName: { flex: 1, minWidth: 0 },
  signature: { marginTop: 12, alignItems: 'center', gap: 2 },
  signLine: { width: '60%', height: 1, backgroundColor: '#000000' },
});
