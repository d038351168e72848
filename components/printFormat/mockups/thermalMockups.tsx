// The three sample receipts of the thermal type: Classic, Compact and Bold. Always 302 wide;
// only the paper frame around them follows the paper size.
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import {
  THERMAL_CLASSIC_HEIGHT,
  THERMAL_MIN_HEIGHT,
  THERMAL_CLASSIC_ALIGN,
  THERMAL_SAMPLE,
  THERMAL_SHEET_WIDTH,
  thermalClassicColumns,
  thermalSizes,
  type MockupSizes,
} from '@/lib/printFormat/mockupLayout';
import type { PrinterTypeSettings } from '@/lib/printSettings';

import { DashedRule, EndsRow, SolidRule, TableRow, ink, isOn, tableCells, Text, type MockupProps } from './parts';

/**
 * Amounts are taken from this sample as they stand and never worked out here: hiding the tax rows
 * leaves the subtotal and total unchanged.
 */
const S = THERMAL_SAMPLE;

/**
 * Room to sign comes from the 18 top margin in `styles.signature`, which also centres the 60% rule
 * over its caption.
 */
function Signature({ z }: { z: MockupSizes }) {
  return (
    <View style={styles.signature}>
      <View style={styles.signLine} />
      <Text style={{ fontSize: z.small }}>Authorized Signatory</Text>
    </View>
  );
}

/**
 * The end of a receipt: between two rules the subtotal, the tax rows while switched on and the
 * total under a solid rule; then the thanks and the signature as switched.
 */
function ReceiptEnd({
  z,
  settings,
  rule,
  colon,
  totalWeight,
}: {
  z: MockupSizes;
  settings: MockupProps['settings'];
  /**
   * Chooses just the two outer rules; the one over the total is solid in either case.
   */
  rule: 'dashed' | 'solid';
  /**
   * Adds ':' to each label of the amounts: 'Subtotal:' when true, 'Subtotal' when false.
   */
  colon: boolean;
  /**
   * Weight of both ends of the total row; the other rows keep their own.
   */
  totalWeight: '700' | '900';
}) {
  // The capital letter is needed: JSX reads a lower-case tag as a built-in element name, not as
  // this variable.
  const Rule = rule === 'dashed' ? DashedRule : SolidRule;
  const c = colon ? ':' : '';
  // The label is drawn in normal weight and the value in semi-bold, both small. The total does not
  // use this helper, as it is one step larger than the body text.
  const row = (label: string, value: string) => (
    <EndsRow
      left={label + c}
      right={value}
      leftStyle={{ fontSize: z.small }}
      rightStyle={[{ fontSize: z.small }, styles.semi]}
    />
  );
  // The tax rows share one switch, while the subtotal, total and rules stay whatever the settings.
  // The total's size is `z.body + 1`, so a body of 10 would give 11.
  return (
    <>
      <Rule />
      <View style={styles.block}>
        {row('Subtotal', S.subtotal)}
        {isOn(settings, 'printTaxDetails') ? (
          <>
            {row('CGST (9%)', S.cgst)}
            {row('SGST (9%)', S.sgst)}
          </>
        ) : null}
        <SolidRule />
        <EndsRow
          left={`Total${c}`}
          right={S.total}
          leftStyle={{ fontSize: z.body + 1, fontWeight: totalWeight }}
          rightStyle={{ fontSize: z.body + 1, fontWeight: totalWeight }}
        />
      </View>
      <Rule />
      {isOn(settings, 'printFooterDescription') ? (
        <Text style={[{ fontSize: z.small }, styles.center]}>Thank You!</Text>
      ) : null}
      {isOn(settings, 'printSignatureText') ? <Signature z={z} /> : null}
    </>
  );
}

/** The business name and its address and contact lines, each as switched. */
function BusinessLines({
  z,
  settings,
  name,
  nameStyle,
  lineStyle,
}: {
  z: MockupSizes;
  settings: MockupProps['settings'];
  name: string;
  nameStyle: StyleProp<TextStyle>;
  lineStyle: StyleProp<TextStyle>;
}) {
  // Gives null for a switch that is off, so a hidden line takes no space or gap. `lineStyle` comes
  // last, letting each receipt set its own colour.
  const line = (key: keyof PrinterTypeSettings, text: string) =>
    isOn(settings, key) ? <Text style={[{ fontSize: z.small }, styles.center, lineStyle]}>{text}</Text> : null;
  // A fragment, not a box, so the lines become direct children of the caller and take its `gap`.
  // With all five switches off it draws nothing, but the caller's own box remains.
  return (
    <>
      {isOn(settings, 'printCompanyName') ? (
        <Text style={[{ fontSize: z.companyName }, nameStyle, styles.center]}>{name}</Text>
      ) : null}
      {line('printAddress', S.address)}
      {line('printGSTIN', S.gstinLine)}
      {line('printPhone', S.phoneLine)}
      {line('printEmail', S.emailLine)}
    </>
  );
}

/**
 * The one receipt with a real table. It is also the one with a fixed height: as the sheet hides
 * its overflow, rows added here can push the signature out of sight, where the other two would
 * grow.
 */
export function ThermalClassicMockup({ settings, isFullScreen }: MockupProps) {
  const z = thermalSizes(settings, isFullScreen);
  // Used for the heading and for each line, which keeps the cells under their headings. The
  // contents may hold more keys than are shown; the columns listed here decide.
  const columns = thermalClassicColumns(settings);
  // The keys must match those of the line contents below. `printDescription` changes just a word
  // here, 'Item' when on and 'Product' when off; it adds no text to the lines.
  const heading = {
    sNo: 'S.No',
    item: isOn(settings, 'printDescription') ? 'Item' : 'Product',
    hsn: 'HSN',
    qty: 'Qty',
    rate: 'Rate',
    amount: 'Amt',
  };
  return (
    <View style={[styles.sheet, styles.greyEdge, { height: THERMAL_CLASSIC_HEIGHT }]} testID="mockup-thermal-classic">
      <Text style={[{ fontSize: z.body + 1 }, styles.bold, styles.center, styles.caps]}>TAX INVOICE</Text>
      <BusinessLines z={z} settings={settings} name={S.businessName} nameStyle={styles.semi} lineStyle={styles.grey} />
      <DashedRule />
      <EndsRow
        left={`Bill No: ${S.billNumber}`}
        right={`Date: ${S.date}`}
        leftStyle={{ fontSize: z.small }}
        rightStyle={{ fontSize: z.small }}
      />
      <DashedRule />
      <TableRow cells={tableCells(columns, THERMAL_CLASSIC_ALIGN, heading, [{ fontSize: z.small }, styles.bold])} padding={0.5} />
      {S.lines.map((line) => (
        <TableRow
          key={line.sNo}
          cells={tableCells(
            columns,
            THERMAL_CLASSIC_ALIGN,
            {
              sNo: line.sNo,
              item: line.name,
              hsn: line.hsn,
              qty: line.qty,
              rate: `${line.rate}.00`,
              amount: `₹${line.amount}`,
            },
            { fontSize: z.body },
          )}
          padding={0.5}
        />
      ))}
      <ReceiptEnd z={z} settings={settings} rule="dashed" colon totalWeight="700" />
    </View>
  );
}

/**
 * Two rows an item instead of a table. The name gathers its suffixes in order, so with both
 * switches on an item 'X' numbered 1 reads 'X - Description (1)'. With `printHSN` off the right
 * end gets an empty text and the name stays on the left. `printMRP` adds the rate after the
 * quantity: 'Qty: 2 × ₹50', or 'Qty: 2' without it.
 */
export function ThermalCompactMockup({ settings, isFullScreen }: MockupProps) {
  const z = thermalSizes(settings, isFullScreen);
  return (
    <View style={[styles.sheet, styles.greyEdge, styles.growing]} testID="mockup-thermal-compact">
      <BusinessLines z={z} settings={settings} name={S.businessName} nameStyle={styles.semi} lineStyle={styles.grey} />
      <DashedRule />
      <EndsRow left={S.billNumber} right={S.date} leftStyle={{ fontSize: z.small }} rightStyle={{ fontSize: z.small }} />
      <DashedRule />
      {S.lines.map((line) => (
        <View key={line.sNo} style={styles.item}>
          <EndsRow
            left={
              line.name +
              (isOn(settings, 'printDescription') ? ' - Description' : '') +
              (isOn(settings, 'printSNo') ? ` (${line.sNo})` : '')
            }
            right={isOn(settings, 'printHSN') ? `HSN: ${line.hsn}` : ''}
            leftStyle={{ fontSize: z.body }}
            rightStyle={[{ fontSize: z.small }, styles.grey]}
          />
          <EndsRow
            left={`Qty: ${line.qty}` + (isOn(settings, 'printMRP') ? ` × ₹${line.rate}` : '')}
            right={`₹${line.amount}`}
            leftStyle={[{ fontSize: z.small }, styles.grey]}
            rightStyle={[{ fontSize: z.body }, styles.semi]}
          />
        </View>
      ))}
      <ReceiptEnd z={z} settings={settings} rule="dashed" colon={false} totalWeight="700" />
    </View>
  );
}

/**
 * The second row of an item is one text: with a quantity of 2, a rate of 50 and an amount of 100
 * it reads '2 × ₹50 = ₹100', or 'Qty: 2 = ₹100' with `printMRP` off. The brackets around that
 * choice are needed, since `+` binds tighter than `?:` and the amount would otherwise join just
 * the second form. `printDescription` has no effect on this receipt.
 */
export function ThermalBoldMockup({ settings, isFullScreen }: MockupProps) {
  const z = thermalSizes(settings, isFullScreen);
  return (
    <View style={[styles.sheet, styles.blackEdge, styles.growing]} testID="mockup-thermal-bold">
      <View style={styles.band} testID="mockup-thermal-band">
        <BusinessLines
          z={z}
          settings={settings}
          name={S.businessName.toUpperCase()}
          nameStyle={[styles.bold, styles.white]}
          lineStyle={styles.lightGrey}
        />
      </View>
      <EndsRow
        left={S.billNumber}
        right={S.date}
        leftStyle={[{ fontSize: z.small }, styles.bold]}
        rightStyle={[{ fontSize: z.small }, styles.bold]}
      />
      <SolidRule />
      {S.lines.map((line) => (
        <View key={line.sNo} style={styles.item}>
          <EndsRow
            left={line.name + (isOn(settings, 'printSNo') ? ` (${line.sNo})` : '')}
            right={isOn(settings, 'printHSN') ? `HSN: ${line.hsn}` : ''}
            leftStyle={[{ fontSize: z.body }, styles.semi]}
            rightStyle={[{ fontSize: z.small }, styles.grey]}
          />
          <Text style={[{ fontSize: z.body }, styles.rightText]}>
            {(isOn(settings, 'printMRP') ? `${line.qty} × ₹${line.rate}` : `Qty: ${line.qty}`) + ` = ₹${line.amount}`}
          </Text>
        </View>
      ))}
      <ReceiptEnd z={z} settings={settings} rule="solid" colon={false} totalWeight="900" />
    </View>
  );
}

/**
 * `growing` sets a least height, so those sheets lengthen with their contents. `band` keeps at
 * least 12 of black even when every business line is off. Text inside it must bring a light
 * colour, as `white` and `lightGrey` do, or it would vanish into the background.
 */
const styles = StyleSheet.create({
  sheet: { width: THERMAL_SHEET_WIDTH, overflow: 'hidden', backgroundColor: '#ffffff', padding: 8, gap: 2 },
  growing: { minHeight: THERMAL_MIN_HEIGHT },
  greyEdge: { borderWidth: 1, borderColor: ink.lightGrey },
  blackEdge: { borderWidth: 1, borderColor: '#000000' },
  band: { backgroundColor: '#000000', paddingVertical: 6, paddingHorizontal: 4, minHeight: 12, marginBottom: 4, gap: 1 },
  block: { gap: 2 },
  item: { gap: 1, marginVertical: 2 },
  signature: { alignItems: 'center', marginTop: 18, gap: 3 },
  signLine: { width: '60%', height: 1, backgroundColor: '#000000' },
  center: { textAlign: 'center' },
  rightText: { textAlign: 'right' },
  caps: { textTransform: 'uppercase' },
  bold: { fontWeight: '700' },
  semi: { fontWeight: '600' },
  grey: { color: ink.grey },
  lightGrey: { color: '#cccccc' },
  white: { color: '#ffffff' },
});
