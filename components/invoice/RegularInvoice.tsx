// A bill drawn as a page invoice on an A4 sheet: Classic, Formal or Modern. The three draw the same
// sections in the same order and differ in wording and look (the LOOKS table). The sheet never
// grows: what does not fit is cut off at its bottom edge.
import { Image, StyleSheet, View, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import { TableRow, Text, tableCells } from '@/components/paper/paperParts';
import { rupeeText } from '@/lib/decimal';
import {
  businessLines,
  buyerLines,
  invoiceLines,
  invoiceNumberText,
  paymentMethodText,
  switchOn,
  type InvoiceProfile,
  type InvoiceSettings,
} from '@/lib/documents/invoiceReadings';
import { A4_PAGE } from '@/lib/documents/pageGeometry';
import {
  MODERN_HEAD_SIZE,
  TABLE_TEXT_SIZE,
  invoiceDateText,
  pageColumns,
  pageSizes,
  partyName,
  totalsRows,
  type PageColumnKey,
  type PageSizes,
  type RegularLayout,
} from '@/lib/documents/screenInvoice';
import { logoSource } from '@/lib/logoAddress';
import type { Bill } from '@/lib/types';

/**
 * The sections take cut-down versions of this type. Header uses Omit, so a field added here
 * becomes required there too, while the other sections name their fields through Pick and stay
 * unaffected until the field is listed.
 */
type Props = {
  bill: Bill;
  businessProfile: InvoiceProfile;
  settings: InvoiceSettings;
  layout: RegularLayout;
};

/**
 * The style values and wording in which the layouts differ. In a React Native style array a later
 * entry wins, so a look that stands after a base value may replace it, as modern's headText does
 * when its own fontSize overrides TABLE_TEXT_SIZE. A layout that adds nothing to a part holds an
 * empty object there, which spares the sections a check for a missing style.
 */
interface Look {
  logoSize: number;
  logo: ImageStyle;
  sheet: ViewStyle;
  header: ViewStyle;
  /**
   * A function, like grandText, because the size depends on the settings of the bill being drawn,
   * while LOOKS is built once when the module loads.
   */
  name: (z: PageSizes) => TextStyle;
  businessLine: TextStyle;
  gstin: TextStyle;
  details: ViewStyle;
  strong: TextStyle;
  detail: TextStyle;
  table: ViewStyle;
  headRow: ViewStyle;
  headText: TextStyle;
  /**
   * The index is the row's place in the table counted from 0, not the line's printed position.
   * Formal needs it for its stripes; classic and modern ignore it.
   */
  row: (index: number) => ViewStyle;
  cellText: TextStyle;
  valueText: TextStyle;
  itemText: TextStyle;
  totals: ViewStyle;
  totalsRow: ViewStyle;
  totalsText: TextStyle;
  grandRow: ViewStyle;
  grandText: (z: PageSizes) => TextStyle;
  payment: ViewStyle;
  paymentText: TextStyle;
  methodText: TextStyle;
  footer: ViewStyle;
  footerText: TextStyle;
  signLine: ViewStyle;
  signText: TextStyle;
  /**
   * Together with colon this is handed to totalsRows, so the wording of the totals is chosen in
   * the look and not in the Totals component.
   */
  totalLabel: string;
  colon: string;
}

const INK = '#222222';
const GREY = '#666666';
const LIGHT = '#999999';
const RULE = '#eeeeee';

/**
 * The Record type demands an entry for each RegularLayout, so a new layout does not compile until
 * its look exists. That check does not reach Header and Details, which also branch on the layout
 * name: a new layout would fall into their last branch and get classic's arrangement, with the
 * GSTIN as the sole line under the business name.
 */
const LOOKS: Record<RegularLayout, Look> = {
  classic: {
    logoSize: 50,
    logo: { borderRadius: 4 },
    sheet: { borderWidth: 1, borderColor: '#dddddd' },
    header: { borderBottomWidth: 2, borderBottomColor: '#333333', paddingBottom: 12 },
    name: (z) => ({ fontSize: z.companyName, fontWeight: 'bold', color: INK }),
    businessLine: { color: GREY },
    gstin: { color: GREY },
    details: {},
    strong: { color: INK },
    detail: { color: INK },
    table: {},
    headRow: { borderBottomWidth: 1, borderBottomColor: '#dddddd' },
    headText: { fontWeight: 'bold', color: '#333333' },
    row: () => ({ borderBottomWidth: 1, borderBottomColor: RULE }),
    cellText: { color: INK },
    valueText: { fontWeight: '600', color: INK },
    itemText: { color: INK },
    totals: {},
    totalsRow: {},
    totalsText: { color: INK },
    grandRow: { borderTopWidth: 2, borderTopColor: '#333333', marginTop: 4, paddingTop: 6 },
    // The grand total is sized from the heading size, not the body size of the rows above it. With
    // z.heading at 14 it is drawn at 16 in classic and formal, and at 15 in modern.
    grandText: (z) => ({ fontSize: z.heading + 2, fontWeight: 'bold', color: INK }),
    payment: { borderTopWidth: 1, borderTopColor: RULE, paddingTop: 8 },
    paymentText: { color: INK },
    methodText: {},
    footer: {},
    footerText: { color: GREY },
    signLine: { height: 1, backgroundColor: '#000000' },
    signText: { color: INK },
    totalLabel: 'Grand Total',
    colon: ':',
  },
  formal: {
    logoSize: 60,
    logo: { borderWidth: 2, borderColor: '#000000' },
    sheet: { borderWidth: 3, borderColor: '#000000' },
    header: { backgroundColor: '#f0f0f0', borderBottomWidth: 3, borderBottomColor: '#000000', padding: 16 },
    // Sized relative to the chosen company name size, so the layouts keep their proportions when
    // the setting changes: with z.companyName at 20, formal draws 22, modern 21 and classic 20.
    name: (z) => ({ fontSize: z.companyName + 2, fontWeight: '900', textTransform: 'uppercase', color: '#000000' }),
    businessLine: { color: '#333333', fontWeight: '600' },
    gstin: { color: '#000000', fontWeight: 'bold' },
    details: { backgroundColor: '#f5f5f5', borderWidth: 2, borderColor: '#000000', padding: 10 },
    strong: { fontWeight: 'bold', color: '#000000' },
    detail: { fontWeight: '600', color: '#000000' },
    table: { borderWidth: 2, borderColor: '#000000' },
    headRow: { backgroundColor: '#000000' },
    headText: { fontWeight: 'bold', color: '#ffffff' },
    // Rows 0, 2 and 4 are white and rows 1 and 3 grey, so the first line stands out against the
    // black head row.
    row: (index) => ({
      borderBottomWidth: 1,
      borderBottomColor: '#000000',
      backgroundColor: index % 2 === 0 ? '#ffffff' : '#f0f0f0',
    }),
    cellText: { fontWeight: '600', color: '#000000' },
    valueText: { fontWeight: 'bold', color: '#000000' },
    itemText: { fontWeight: '600', color: '#000000' },
    totals: { borderWidth: 2, borderColor: '#000000', backgroundColor: '#f5f5f5', padding: 8 },
    totalsRow: {},
    totalsText: { fontWeight: 'bold', color: '#000000' },
    grandRow: { borderTopWidth: 3, borderTopColor: '#000000', marginTop: 4, paddingTop: 6 },
    grandText: (z) => ({ fontSize: z.heading + 2, fontWeight: '900', color: '#000000' }),
    payment: { backgroundColor: '#f5f5f5', borderTopWidth: 2, borderTopColor: '#000000', padding: 8 },
    paymentText: { fontWeight: 'bold', color: '#000000' },
    methodText: {},
    footer: { borderWidth: 1, borderColor: '#000000', backgroundColor: '#f5f5f5', padding: 8 },
    footerText: { fontWeight: 'bold', color: '#000000' },
    signLine: { height: 2, backgroundColor: '#000000' },
    signText: { fontWeight: 'bold', color: '#000000' },
    totalLabel: 'Grand Total',
    colon: ':',
  },
  modern: {
    logoSize: 55,
    logo: { borderRadius: 8 },
    sheet: {},
    header: { backgroundColor: '#f7f7f8', borderRadius: 8, padding: 16 },
    name: (z) => ({ fontSize: z.companyName + 1, fontWeight: '600', letterSpacing: 0.5, color: '#1a1a1a' }),
    businessLine: { color: GREY },
    gstin: { color: GREY },
    details: { borderBottomWidth: 1, borderBottomColor: RULE, paddingBottom: 16 },
    strong: { fontWeight: '600', color: '#1a1a1a' },
    detail: { color: '#1a1a1a' },
    table: {},
    headRow: { borderBottomWidth: 2, borderBottomColor: RULE },
    headText: { color: LIGHT, fontSize: MODERN_HEAD_SIZE, fontWeight: '600' },
    row: () => ({ borderBottomWidth: 1, borderBottomColor: '#f2f2f2' }),
    cellText: { color: '#444444' },
    valueText: { fontWeight: '600', color: '#111111' },
    itemText: { fontWeight: '500', color: '#111111' },
    totals: {},
    totalsRow: { borderBottomWidth: 1, borderBottomColor: '#f2f2f2' },
    totalsText: { color: '#1a1a1a' },
    grandRow: { borderTopWidth: 2, borderTopColor: '#1a1a1a', borderBottomWidth: 0, marginTop: 4, paddingTop: 8 },
    grandText: (z) => ({ fontSize: z.heading + 1, fontWeight: 'bold', color: '#1a1a1a' }),
    payment: { borderTopWidth: 1, borderTopColor: RULE, paddingTop: 8 },
    paymentText: { color: GREY },
    methodText: { fontWeight: '600', color: '#111111' },
    footer: { borderTopWidth: 1, borderTopColor: RULE, paddingTop: 8 },
    footerText: { color: LIGHT },
    signLine: { height: 1, backgroundColor: '#cccccc' },
    signText: { color: LIGHT },
    totalLabel: 'Total',
    colon: '',
  },
};

/**
 * Draws the logo and name block in one row and the identity lines below it. Both the logo and the
 * name may be missing independently; the row then holds what is left, and the identity lines are
 * dropped as a block when there are none, so no empty margin remains.
 */
function Header({ businessProfile, settings, layout, z }: Omit<Props, 'bill'> & { z: PageSizes }) {
  const look = LOOKS[layout];
  // A field that is not to be printed comes back as null, and the checks below rely on that to
  // leave out its text.
  const business = businessLines(businessProfile, settings);
  const logoOn = switchOn(settings, 'printLogo');
  // The address is looked up only while the switch is on. A null from either path leaves out the
  // Image, and the optional chaining lets an absent profile through without throwing.
  const logo = logoOn ? logoSource(businessProfile?.businessLogo) : null;
  // The name block sits at the right whenever the logo is switched on, drawn or not.
  const side: TextStyle = { textAlign: logoOn ? 'right' : 'left' };
  const body = { fontSize: z.body };
  // The GSTIN must stay first, because the styling below recognises it by index 0. In modern a
  // null phone or email short-circuits to null before the bullet is added, so a missing value
  // leaves no lone bullet behind. Classic prints neither phone nor email here.
  const ids =
    layout === 'modern'
      ? [business.gstin, business.phone && `• ${business.phone}`, business.email && `• ${business.email}`]
      : layout === 'formal'
        ? [business.gstin, business.phone, business.email]
        : [business.gstin];
  // Dropping the nulls shifts the rest forward: without a GSTIN in formal the phone takes index 0.
  // That is why the gstin style is given on both conditions, index 0 and a non-null
  // business.gstin. The type guard also narrows the list to strings, which the keys and texts
  // below need.
  const shownIds = ids.filter((t): t is string => typeof t === 'string');
  // idsRight sets two properties because it serves two directions: alignItems moves formal's and
  // classic's stacked lines to the right, and justifyContent does the same for modern's wrapping
  // row.
  return (
    <View style={look.header} testID="invoice-header">
      <View style={styles.headerTop}>
        {logo !== null ? (
          <Image
            source={{ uri: logo }}
            style={[styles.logo, { width: look.logoSize, height: look.logoSize }, look.logo]}
            accessibilityLabel="Business logo"
            testID="invoice-logo"
          />
        ) : null}
        {business.name !== null ? (
          <View style={styles.nameBlock} testID="invoice-name-block">
            <Text style={[look.name(z), side]}>{business.name}</Text>
            {business.address !== null ? <Text style={[body, look.businessLine, side]}>{business.address}</Text> : null}
          </View>
        ) : null}
      </View>
      {shownIds.length > 0 ? (
        <View style={[layout === 'modern' ? styles.idRow : styles.idLines, logoOn && styles.idsRight]}>
          {shownIds.map((text, i) => (
            <Text key={text} style={[body, i === 0 && business.gstin !== null ? look.gstin : look.businessLine, side]}>
              {text}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Puts the invoice number and date on the left and the buyer on the right, in two halves of equal
 * width. Modern returns early with captions above the values; classic and formal share the second
 * return and differ there through their look alone.
 */
function Details({ bill, layout, z }: Pick<Props, 'bill' | 'layout'> & { z: PageSizes }) {
  const look = LOOKS[layout];
  const buyer = buyerLines(bill);
  const number = invoiceNumberText(bill);
  const date = invoiceDateText(bill, 'dd MMM yyyy');
  // An array, not a single style object, which is why the second return spreads it. Modern nests
  // it instead; React Native flattens nested style arrays, so both forms give the same result.
  const body = [{ fontSize: z.body }, look.detail];
  const right: TextStyle = { textAlign: 'right' };
  // GSTIN comes before address, and nulls are dropped. The phone is kept out of this list because
  // the second return prints it with a "Phone:" prefix and modern prints it bare.
  const extras = [buyer.gstin, buyer.address].filter((t): t is string => t !== null);
  if (layout === 'modern') {
    // Shared by the three modern captions, whose size follows the body size from the settings; the
    // grey and the letter spacing are fixed.
    const caption = [styles.caption, { fontSize: z.body }];
    return (
      <View style={[styles.details, look.details]} testID="invoice-details">
        <View style={styles.detailsSide}>
          <Text style={caption}>INVOICE NUMBER</Text>
          <Text style={[{ fontSize: z.heading + 1 }, look.strong]}>{number}</Text>
          <Text style={[caption, styles.captionGap]}>DATE</Text>
          <Text style={body}>{date}</Text>
        </View>
        <View style={styles.detailsSide}>
          <Text style={[caption, right]}>BILL TO</Text>
          <Text style={[{ fontSize: z.heading }, look.strong, right]}>{partyName(bill)}</Text>
          {extras.map((t) => (
            <Text key={t} style={[body, styles.muted, right]}>
              {t}
            </Text>
          ))}
          {buyer.phone !== null ? <Text style={[body, styles.muted, right]}>{buyer.phone}</Text> : null}
        </View>
      </View>
    );
  }
  return (
    <View style={[styles.details, look.details]} testID="invoice-details">
      <View style={styles.detailsSide}>
        <Text style={[{ fontSize: z.heading }, look.strong]}>Invoice No: {number}</Text>
        <Text style={body}>Date: {date}</Text>
      </View>
      <View style={styles.detailsSide}>
        <Text style={[{ fontSize: z.heading }, look.strong, right]}>Bill To:</Text>
        <Text style={[...body, right]}>{partyName(bill)}</Text>
        {extras.map((t) => (
          <Text key={t} style={[...body, right]}>
            {t}
          </Text>
        ))}
        {buyer.phone !== null ? <Text style={[...body, right]}>Phone: {buyer.phone}</Text> : null}
      </View>
    </View>
  );
}

/**
 * Given to the head row and to the line rows alike. Different values would shift the headings away
 * from the figures under them.
 */
const CELL_PADDING = 6;

/**
 * Builds the head row and the line rows from one column list, so switching a column on or off
 * affects both together. It takes no z: the table text has the fixed TABLE_TEXT_SIZE and does not
 * follow the text size in the settings.
 */
function ItemTable({ bill, settings, layout }: Pick<Props, 'bill' | 'settings' | 'layout'>) {
  const look = LOOKS[layout];
  const columns = pageColumns(bill, settings, layout);
  // Object.fromEntries loses the key type, hence the cast. The cast claims more than the object
  // holds: a column left out of columns has no entry here, so look up only keys taken from
  // columns. The same goes for head.
  const align = Object.fromEntries(columns.map((c) => [c.key, c.align])) as Record<PageColumnKey, 'left' | 'center' | 'right'>;
  const head = Object.fromEntries(columns.map((c) => [c.key, c.heading])) as Record<PageColumnKey, string>;
  const cellText = [{ fontSize: TABLE_TEXT_SIZE }, look.cellText];
  // Cells given as plain strings are paired with the shared cellText, while those given as Text
  // elements carry their own style: the amount takes valueText and is held to one line, and the
  // name takes itemText. A line without a name gets an empty cell, so its figures still stand in
  // their columns. The line's position is both the React key and part of the testID, while the row
  // style takes the running index.
  return (
    <View style={look.table} testID="invoice-items">
      <TableRow
        cells={tableCells(columns, align, head, [{ fontSize: TABLE_TEXT_SIZE }, look.headText])}
        style={look.headRow}
        padding={CELL_PADDING}
        testID="invoice-head"
      />
      {invoiceLines(bill).map((line, i) => (
        <TableRow
          key={line.position}
          testID={`invoice-line-${line.position}`}
          style={look.row(i)}
          padding={CELL_PADDING}
          cells={tableCells(
            columns,
            align,
            {
              sNo: <Text style={cellText}>{String(line.position)}</Text>,
              // The name wraps; figures stay on one line.
              item: <Text style={[{ fontSize: TABLE_TEXT_SIZE }, look.itemText]}>{line.name ?? ''}</Text>,
              hsn: <Text style={cellText}>{line.hsn}</Text>,
              qty: line.quantity,
              rate: rupeeText(line.price),
              gst: line.gstRate,
              amount: <Text style={[{ fontSize: TABLE_TEXT_SIZE }, look.valueText]} numberOfLines={1}>{rupeeText(line.value)}</Text>,
            },
            cellText,
          )}
        />
      ))}
    </View>
  );
}

/**
 * Draws the rows in the order totalsRows returns them and decides nothing about which amounts
 * appear; that rests with the bill and the settings passed on.
 */
function Totals({ bill, settings, layout, z }: Pick<Props, 'bill' | 'settings' | 'layout'> & { z: PageSizes }) {
  const look = LOOKS[layout];
  const rows = totalsRows(bill, settings, { colon: look.colon, totalLabel: look.totalLabel });
  return (
    <View style={[styles.totals, look.totals]} testID="invoice-totals">
      {rows.map((row) => {
        // The row is recognised by its key, not by its label or place, since the label differs
        // between looks ("Grand Total" or "Total").
        const grand = row.key === 'total';
        const text = grand ? look.grandText(z) : [{ fontSize: z.body }, look.totalsText];
        // When label and amount do not fit side by side, the label gives way: totalsLabel may
        // shrink and wrap, while the amount stays on one line.
        return (
          <View key={row.key} style={[styles.totalsRow, grand ? look.grandRow : look.totalsRow]} testID={`totals-${row.key}`}>
            <Text style={[text, styles.totalsLabel]}>{row.label}</Text>
            <Text style={[text, grand ? null : styles.amount]} numberOfLines={1}>
              {row.amount}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Returns a fragment so that payment, footer and signature become direct children of the sheet and
 * its gap of 16 separates them. Inside a wrapping View they would stand without that space. A part
 * that is switched off renders null and takes up no gap.
 */
function Closing({ bill, settings, layout, z }: Pick<Props, 'bill' | 'settings' | 'layout'> & { z: PageSizes }) {
  const look = LOOKS[layout];
  // Null means no payment line is to be printed, and the section with its border goes too.
  const method = paymentMethodText(bill, settings);
  const body = { fontSize: z.body };
  return (
    <>
      {method !== null ? (
        <View style={[styles.section, look.payment]} testID="invoice-payment">
          <Text style={[body, look.paymentText]}>
            Payment Method: <Text style={look.methodText}>{method}</Text>
          </Text>
        </View>
      ) : null}
      {switchOn(settings, 'printFooterDescription') ? (
        <View style={[styles.section, look.footer]}>
          <Text style={[body, look.footerText, styles.centre]}>Thank you for your business!</Text>
        </View>
      ) : null}
      {switchOn(settings, 'printSignatureText') ? (
        <View style={styles.signature} testID="invoice-signature">
          <View style={look.signLine} />
          <Text style={[body, look.signText, styles.centre]}>Authorized Signatory</Text>
        </View>
      ) : null}
    </>
  );
}

/**
 * The sizes are worked out once here and handed down, so the sections agree on them. The order of
 * the children is the order on paper, and as the sheet has a fixed height, a long item table
 * pushes the totals and the closing parts towards the cut at the bottom edge first.
 */
export function RegularInvoice(props: Props) {
  const z = pageSizes(props.settings);
  const look = LOOKS[props.layout];
  return (
    <View style={[styles.sheet, look.sheet]} testID={`invoice-${props.layout}`}>
      <Header businessProfile={props.businessProfile} settings={props.settings} layout={props.layout} z={z} />
      <Details bill={props.bill} layout={props.layout} z={z} />
      <ItemTable bill={props.bill} settings={props.settings} layout={props.layout} />
      <Totals bill={props.bill} settings={props.settings} layout={props.layout} z={z} />
      <Closing bill={props.bill} settings={props.settings} layout={props.layout} z={z} />
    </View>
  );
}

/** The blank page sheet of a layout index that has no layout yet. */
export function ComingSoonSheet({ text }: { text: string }) {
  // Reuses the sheet style without a look, so the placeholder has the same A4 measurements as a
  // drawn invoice but no border.
  return (
    <View style={[styles.sheet, styles.comingSoon]} testID="invoice-coming-soon">
      <Text style={styles.comingSoonText}>{text}</Text>
    </View>
  );
}

/**
 * Values shared by the layouts. The padding of 24 leaves the sections a width 48 below
 * A4_PAGE.width, and formal's border of 3 on either side takes another 6. The pairing of flex: 1
 * with minWidth: 0 lets a long name or address wrap inside its half instead of pushing its
 * neighbour aside. Totals and signature share the 40% width and the right edge, so they line up
 * under each other.
 */
const styles = StyleSheet.create({
  sheet: {
    width: A4_PAGE.width,
    height: A4_PAGE.height,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
    padding: 24,
    gap: 16,
  },
  headerTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logo: { backgroundColor: '#f5f5f5' },
  nameBlock: { flex: 1, minWidth: 0, gap: 2 },
  idLines: { marginTop: 6, gap: 2 },
  idRow: { marginTop: 6, flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 2 },
  idsRight: { alignItems: 'flex-end', justifyContent: 'flex-end' },
  details: { flexDirection: 'row', justifyContent: 'space-between', gap: 16 },
  detailsSide: { flex: 1, minWidth: 0, gap: 2 },
  caption: { color: LIGHT, letterSpacing: 0.5 },
  captionGap: { marginTop: 8 },
  muted: { color: '#555555' },
  totals: { width: '40%', alignSelf: 'flex-end' },
  totalsRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8, paddingVertical: 3 },
  totalsLabel: { flexShrink: 1 },
  amount: { textAlign: 'right' },
  section: {},
  centre: { textAlign: 'center' },
  signature: { width: '40%', alignSelf: 'flex-end', marginTop: 24, gap: 4 },
  comingSoon: { alignItems: 'center', justifyContent: 'center' },
  comingSoonText: { fontSize: 16, color: GREY },
});
