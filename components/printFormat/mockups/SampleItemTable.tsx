// The item table of the regular sample invoices: the heading row, the sample lines and the empty
// rows that stand for the record's minimum rows. The themes differ only in rules and text faces.
import type { ReactNode } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import {
  SAMPLE,
  fillerRowCount,
  fitColumns,
  pick,
  regularColumns,
  sampleMoney,
  type ColumnKey,
} from '@/lib/printFormat/mockupLayout';

import { TableRow, tableCells, type Align, type MockupProps } from './parts';

export type SampleLine = (typeof SAMPLE.lines)[number];
type RowContents = Partial<Record<ColumnKey, ReactNode>>;

type Props = MockupProps & {
  align: Record<ColumnKey, Align>;
  headings: Record<ColumnKey, string>;
  headingText: StyleProp<TextStyle>;
  lineText: StyleProp<TextStyle>;
  /** What a sample line shows in each column, plain texts when absent; a text is drawn in `lineText`. */
  lineCells?: (line: SampleLine) => RowContents;
  /** The lines between cells; none when absent. */
  cellLineColor?: string;
  padding: number;
  style: StyleProp<ViewStyle>;
  headStyle: StyleProp<ViewStyle>;
  /** Under every sample line, and under the first empty row full-screen. */
  ruleStyle: StyleProp<ViewStyle>;
};

export function SampleItemTable({
  settings,
  isFullScreen: f,
  align,
  headings,
  headingText,
  lineText,
  lineCells,
  cellLineColor,
  padding,
  style,
  headStyle,
  ruleStyle,
}: Props) {
  const columns = fitColumns(regularColumns(settings));
  const cellsOf = lineCells ?? ((line: SampleLine) => plainLineCells(line, sampleMoney(settings).lineAmount));
  const row = (contents: RowContents, textStyle: StyleProp<TextStyle>) => tableCells(columns, align, contents, textStyle);
  return (
    <View style={style} testID="mockup-table">
      <TableRow cells={row(headings, headingText)} lineColor={cellLineColor} padding={padding} style={headStyle} />
      {SAMPLE.lines.map((line) => (
        <TableRow
          key={line.sNo}
          cells={row(cellsOf(line), lineText)}
          lineColor={cellLineColor}
          padding={padding}
          style={ruleStyle}
        />
      ))}
      {Array.from({ length: fillerRowCount(settings, f) }, (_, i) => (
        <TableRow
          key={`filler-${i}`}
          testID="filler-row"
          cells={row({}, lineText)}
          lineColor={cellLineColor}
          padding={0}
          minHeight={pick(f, 20, 12)}
          style={f && i === 0 ? ruleStyle : null}
        />
      ))}
    </View>
  );
}

/** A sample line as plain texts, one a column. */
export function plainLineCells(line: SampleLine, lineAmount: string): RowContents {
  return {
    sNo: line.sNo,
    item: line.name,
    hsn: line.hsn,
    uom: line.unit,
    qty: line.qty,
    rate: line.rate,
    tax: line.tax,
    amount: lineAmount,
  };
}
