// The bill preview's paper: a full-width band that centres one white sheet, drawn scaled to fit
// the window. The scale is a drawing transform about the sheet's centre, so the sheet keeps its
// unscaled room in the scrolling area.
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View, useWindowDimensions } from 'react-native';

import { previewScale } from '@/lib/documents/billPreview';
import { A4_PAGE } from '@/lib/documents/pageGeometry';
import { getThermalWidth } from '@/lib/thermalWidth';

// The width is taken once, when the preview is first needed, and kept for the rest of the run.
let firstWindowWidth: number | null = null;

function windowWidthOnce(): number {
  if (firstWindowWidth === null) firstWindowWidth = Dimensions.get('window').width;
  return firstWindowWidth;
}

type Props = {
  isThermal: boolean;
  pageSize?: string | null;
  children: ReactNode;
};

export function BillPaperFrame({ isThermal, pageSize, children }: Props) {
  const { height: windowHeight } = useWindowDimensions();
  const scale = previewScale({ isThermal, pageSize, windowWidth: windowWidthOnce(), windowHeight });
  const size = isThermal ? { width: getThermalWidth(pageSize) } : { width: A4_PAGE.width, height: A4_PAGE.height };
  return (
    <View style={styles.band} testID="bill-paper-frame">
      <View style={[styles.sheet, size, { transform: [{ scale }] }]} testID="bill-sheet">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { width: '100%', alignItems: 'center' },
  sheet: { backgroundColor: '#ffffff', boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.18)' },
});
