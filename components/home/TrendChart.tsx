import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';

import { colors, radius } from '@/constants/theme';
import { PLOT_HEIGHT, PLOT_INSET, plotChart } from '@/lib/home/chartGeometry';
import type { ChartPoint } from '@/lib/home/dashboard';
import { formatChartK } from '@/lib/home/formatLakh';

const CANVAS_HEIGHT = 140;
const RULES = 4;
// Room around the plot so the dots and labels at its edges are not cut off.
const PAD_TOP = 28;
const PAD_SIDE = 6;

type Props = { points: readonly ChartPoint[]; windowWidth: number };

export function TrendChart({ points, windowWidth }: Props) {
  const plotted = plotChart(points, windowWidth);
  const plotWidth = windowWidth - PLOT_INSET;
  const at = (x: number) => x + PAD_SIDE;
  const y = (v: number) => v + PAD_TOP;

  return (
    <View style={[styles.canvas, { height: CANVAS_HEIGHT + PAD_TOP }]} testID="trend-chart">
      {Array.from({ length: RULES }, (_, i) => (
        <View key={i} style={[styles.rule, { top: PAD_TOP + (i * CANVAS_HEIGHT) / RULES }]} />
      ))}
      <Svg width={plotWidth + PAD_SIDE * 2} height={PLOT_HEIGHT + PAD_TOP + 8} style={StyleSheet.absoluteFill}>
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
          <Circle key={`ad${i}`} cx={at(p.x)} cy={y(p.actualY)} r={5} fill={colors.primary} stroke="#ffffff" strokeWidth={2} />
        ))}
      </Svg>
      {plotted.map((p, i) => (
        <View key={`l${i}`} style={[styles.valueLabel, { left: at(p.x) - 20, top: y(p.actualY) - 25 }]}>
          <Text style={styles.valueText} testID={`chart-value-${i}`}>
            {formatChartK(points[i].value)}
          </Text>
        </View>
      ))}
      <View style={[styles.slotLabels, { top: PAD_TOP + CANVAS_HEIGHT - 16 }]}>
        {points.map((p) => (
          <Text key={p.label} style={styles.slotText}>
            {p.label}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  canvas: { position: 'relative', marginTop: 8 },
  rule: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: colors.border },
  valueLabel: {
    position: 'absolute',
    paddingHorizontal: 4,
    paddingVertical: 1,
    borderRadius: radius.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  valueText: { fontSize: 10, color: colors.foreground, fontWeight: '600' },
  slotLabels: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'space-between' },
  slotText: { fontSize: 10, color: colors.mutedForeground },
});
