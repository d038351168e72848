// The bill preview's paper: a full-width band that centres one white sheet, drawn scaled to fit
// the window. The scale is a drawing transform about the sheet's centre; negative margins take
// back the room the scaling frees, so the band is as tall as the sheet is drawn and the sheet
// starts at the top of the page instead of below a blank band.
import { useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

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
  // A receipt is as tall as what it draws, known once it has been laid out.
  const [drawnHeight, setDrawnHeight] = useState<number | null>(null);
  const height = size.height ?? drawnHeight ?? 0;
  const onLayout = isThermal ? (event: LayoutChangeEvent) => setDrawnHeight(event.nativeEvent.layout.height) : undefined;
  const freed = { marginHorizontal: (size.width * (scale - 1)) / 2, marginVertical: (height * (scale - 1)) / 2 };
  return (
    <View style={styles.band} testID="bill-paper-frame">
      <View style={[styles.sheet, size, freed, { transform: [{ scale }] }]} onLayout={onLayout} testID="bill-sheet">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { width: '100%', alignItems: 'center' },
  sheet: { backgroundColor: '#ffffff', boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.18)' },
});
