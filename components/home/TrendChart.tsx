/*
 * Draws predicted and actual values as two lines over the same points, the predicted one faded,
 * with a value label above each actual dot and a name under each slot. The width found by the
 * layout event goes into state, from there into plotChart, and the coordinates that come back are
 * shifted by the paddings before anything is drawn. Lines and dots live in the SVG, while rules
 * and texts are ordinary views placed by the same offsets.
 */
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';

import { colors, radius } from '@/constants/theme';
import { PLOT_HEIGHT, PLOT_INSET, keepInside, plotChart } from '@/lib/home/chartGeometry';
import type { ChartPoint } from '@/lib/home/dashboard';
import { formatChartK } from '@/lib/home/formatLakh';

const CANVAS_HEIGHT = 140;
/**
 * The rules sit 140 / 4 = 35 apart, at 28, 63, 98 and 133 from the top. The lower edge at 168 gets
 * none.
 */
const RULES = 4;
// Room around the plot so the dots and labels at its edges are not cut off.
const PAD_TOP = 28;
/**
 * The largest dot has radius 5 and a stroke of 2, half of it outside, so it reaches 6 from its
 * centre and just fits at either end.
 */
const PAD_SIDE = 6;
// Value labels and slot names are centred on their point in a slot this wide, kept inside the card.
const LABEL_SLOT = 56;
const SLOT_NAME_WIDTH = 40;
/**
 * keepInside answers with start, center or end; these tables turn that into the words flex layout
 * and text style expect.
 */
const FLEX_ALIGN = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;
const TEXT_ALIGN = { start: 'left', center: 'center', end: 'right' } as const;

type Props = { points: readonly ChartPoint[]; windowWidth: number };

export function TrendChart({ points, windowWidth }: Props) {
  // Drawn for the window's width until the chart has been measured, then for its own width, so the
  // points span the card on every screen and after a resize.
  const [measured, setMeasured] = useState<number | null>(null);
  // Both paddings are added to the estimate because the next line takes them off again. A measured
  // width of 300 leaves 288 for the plot.
  const canvasWidth = measured ?? windowWidth - PLOT_INSET + PAD_SIDE * 2;
  // Held at 0 or more, so a very narrow canvas does not hand plotChart a negative width.
  const plotWidth = Math.max(0, canvasWidth - PAD_SIDE * 2);
  // The result must stay in step with points, since the texts below read points[i] for plotted[i].
  // In the line loops slice(1) shifts the index, so plotted[i] is the point before p: four points
  // give three segments, one point gives none.
  const plotted = plotChart(points, plotWidth);
  const at = (x: number) => x + PAD_SIDE;
  const y = (v: number) => v + PAD_TOP;
  const onLayout = (event: LayoutChangeEvent) => {
    const width = Math.round(event.nativeEvent.layout.width);
    // A width of 0 would replace a usable estimate, and storing an unchanged width would only
    // cause another render.
    if (width > 0 && width !== measured) setMeasured(width);
  };

  return (
    <View style={[styles.canvas, { height: CANVAS_HEIGHT + PAD_TOP }]} onLayout={onLayout} testID="trend-chart">
      {Array.from({ length: RULES }, (_, i) => (
        <View key={i} style={[styles.rule, { top: PAD_TOP + (i * CANVAS_HEIGHT) / RULES }]} />
      ))}
      <Svg width={canvasWidth} height={PLOT_HEIGHT + PAD_TOP + 8} style={StyleSheet.absoluteFill}>
        {plotted.slice(1).map((p, i) => (
          <Line
            key={`p${i}`}
            x1={at(plotted[i].x)}
            y1={y(plotted[i].predictedY)}
            x2={at(p.x)}
            y2={y(p.predictedY)}
            stroke={colors.mutedForeground}
            strokeOpacity={0.5}
            strokeWidth={2}
          />
        ))}
        {plotted.slice(1).map((p, i) => (
          <Line
            key={`a${i}`}
            x1={at(plotted[i].x)}
            y1={y(plotted[i].actualY)}
            x2={at(p.x)}
            y2={y(p.actualY)}
            stroke={colors.primary}
            strokeWidth={2}
          />
        ))}
        {plotted.map((p, i) => (
          <Circle
            key={`pd${i}`}
            cx={at(p.x)}
            cy={y(p.predictedY)}
            r={4}
            fill={colors.mutedForeground}
            stroke="#ffffff"
            strokeWidth={1.5}
            opacity={0.5}
          />
        ))}
        {plotted.map((p, i) => (
          <Circle
            key={`ad${i}`}
            cx={at(p.x)}
            cy={y(p.actualY)}
            r={5}
            fill={colors.primary}
            stroke="#ffffff"
            strokeWidth={2}
            testID={`chart-point-${i}`}
          />
        ))}
      </Svg>
      {plotted.map((p, i) => {
        // Near an edge the slot no longer has its point in the middle, so align says which side
        // the text leans to.
        const { left, align } = keepInside(at(p.x), LABEL_SLOT, canvasWidth);
        return (
          <View
            key={`l${i}`}
            style={[styles.labelSlot, { left, top: y(p.actualY) - 25, alignItems: FLEX_ALIGN[align] }]}
            pointerEvents="none"
          >
            <View style={styles.valueLabel} testID={`chart-label-${i}`}>
              <Text style={styles.valueText} numberOfLines={1} testID={`chart-value-${i}`}>
                {formatChartK(points[i].value)}
              </Text>
            </View>
          </View>
        );
      })}
      {plotted.map((p, i) => {
        // The names share one height, 28 + 140 - 16 = 152, and their labels serve as keys, so they
        // must differ.
        const { left, align } = keepInside(at(p.x), SLOT_NAME_WIDTH, canvasWidth);
        return (
          <Text
            key={points[i].label}
            style={[styles.slotText, { left, top: PAD_TOP + CANVAS_HEIGHT - 16, textAlign: TEXT_ALIGN[align] }]}
            numberOfLines={1}
          >
            {points[i].label}
          </Text>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  canvas: { position: 'relative', marginTop: 8 },
  rule: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: colors.border },
  labelSlot: { position: 'absolute', width: LABEL_SLOT },
  valueLabel: {
    paddingHorizontal: 4,
    paddingVertical: 1,
    borderRadius: radius.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  valueText: { fontSize: 10, color: colors.foreground, fontWeight: '600' },
  slotText: { position: 'absolute', width: SLOT_NAME_WIDTH, fontSize: 10, color: colors.mutedForeground },
});
