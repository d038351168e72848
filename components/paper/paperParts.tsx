// Small drawing pieces of invoices on screen, the print format page's samples and the bill
// preview alike: the paper's text face, rules, two-ended rows and item-table rows.
import type { ReactNode } from 'react';
import {
  Text as NativeText,
  StyleSheet,
  View,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { paperFont } from './paperFont';

/** Text on an invoice sheet, in the face the sheets are drawn with. */
export function Text({ style, ...rest }: TextProps) {
  return <NativeText {...rest} style={[paperFont ? { fontFamily: paperFont } : null, style]} />;
}

export const ink = {
  dark: '#222222',
  grey: '#666666',
  lightGrey: '#e0e0e0',
  faint: '#f0f0f0',
  green: '#16a34a',
  slate: '#64748b',
  nearBlack: '#0f172a',
  pale: '#e2e8f0',
  palest: '#f8fafc',
};

const DASHES = Array.from({ length: 60 }, (_, i) => i);

/** A 1-unit dashed black line across the receipt, drawn as dashes so every platform shows it. */
export function DashedRule() {
  return (
    <View style={styles.dashed}>
      {DASHES.map((i) => (
        <View key={i} style={styles.dash} />
      ))}
    </View>
  );
}

export function SolidRule({ color = '#000000', thickness = 1 }: { color?: string; thickness?: number }) {
  return <View style={{ height: thickness, backgroundColor: color, marginVertical: 4 }} />;
}

/** One line with a text at each end. */
export function EndsRow({
  left,
  right,
  style,
  leftStyle,
  rightStyle,
}: {
  left: ReactNode;
  right: ReactNode;
  style?: StyleProp<ViewStyle>;
  leftStyle?: StyleProp<TextStyle>;
  rightStyle?: StyleProp<TextStyle>;
}) {
  return (
    <View style={[styles.ends, style]}>
      <Text style={[styles.endLeft, leftStyle]}>{left}</Text>
      <Text style={[styles.endRight, rightStyle]}>{right}</Text>
    </View>
  );
}

export type Align = 'left' | 'center' | 'right';

export interface Cell {
  key: string;
  width: number;
  align: Align;
  content?: ReactNode;
}

/** One row of an item table; every row of a table gets the same widths so the columns line up. */
export function TableRow({
  cells,
  lineColor,
  style,
  minHeight,
  padding,
  testID,
}: {
  cells: Cell[];
  /** Colour of the lines between cells; none when absent. */
  lineColor?: string;
  style?: StyleProp<ViewStyle>;
  minHeight?: number;
  padding: number;
  testID?: string;
}) {
  return (
    <View style={[styles.tableRow, minHeight !== undefined && { minHeight }, style]} testID={testID}>
      {cells.map((cell, i) => (
        <View
          key={cell.key}
          style={[
            {
              width: `${cell.width}%`,
              paddingHorizontal: padding,
              paddingVertical: padding / 2,
              alignItems: ALIGN_ITEMS[cell.align],
              justifyContent: 'center',
            },
            lineColor && i < cells.length - 1 ? { borderRightWidth: 1, borderRightColor: lineColor } : null,
          ]}
        >
          {cell.content}
        </View>
      ))}
    </View>
  );
}

const ALIGN_ITEMS = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;

/** The cells of one row: a text content is drawn on one line in the column's alignment. */
export function tableCells<K extends string>(
  columns: readonly { key: K; width: number }[],
  align: Record<K, Align>,
  contents: Partial<Record<K, ReactNode>>,
  textStyle: StyleProp<TextStyle>,
): Cell[] {
  return columns.map((c) => {
    const content = contents[c.key];
    return {
      key: c.key,
      width: c.width,
      align: align[c.key],
      content:
        typeof content === 'string' ? (
          <Text style={[textStyle, { textAlign: align[c.key] }]} numberOfLines={1}>
            {content}
          </Text>
        ) : (
          (content ?? null)
        ),
    };
  });
}

const styles = StyleSheet.create({
  dashed: { flexDirection: 'row', overflow: 'hidden', height: 1, marginVertical: 5, gap: 3 },
  dash: { width: 4, height: 1, backgroundColor: '#000000' },
  ends: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  endLeft: { flexShrink: 1 },
  endRight: { textAlign: 'right' },
  tableRow: { flexDirection: 'row', alignItems: 'stretch' },
});
