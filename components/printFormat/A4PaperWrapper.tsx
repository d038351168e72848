// The paper a sample invoice sits on: an A4 sheet or a receipt roll of the chosen width, scaled
// down to a theme card or to the full-screen viewer. The scale is a drawing transform, so the
// sheet keeps its own size in the layout; the box around it takes the scaled size, so nothing
// around the sheet moves to make room for the unscaled one.
import { useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { REGULAR_SHEET, THERMAL_MIN_HEIGHT, frameScale, frameWidth } from '@/lib/printFormat/mockupLayout';

// Taken once when this code is first loaded: turning the device keeps the thumbnails as they were.
const WINDOW_WIDTH = Dimensions.get('window').width;

type Props = {
  children: ReactNode;
  isFullScreen?: boolean;
  isThermal?: boolean;
  thermalPageSize?: string | null;
};

export function A4PaperWrapper({ children, isFullScreen = false, isThermal = false, thermalPageSize }: Props) {
  const { height: windowHeight } = useWindowDimensions();
  const [thermalHeight, setThermalHeight] = useState(THERMAL_MIN_HEIGHT);
  const width = frameWidth({ isThermal, thermalPageSize });
  const height = isThermal ? thermalHeight : REGULAR_SHEET.height;
  const scale = frameScale({ isThermal, isFullScreen, thermalPageSize, windowWidth: WINDOW_WIDTH, windowHeight });

  // Always handed over: a browser starts watching a box's size only if it had a handler at first.
  const onLayout = (event: LayoutChangeEvent) => {
    if (!isThermal) return;
    const measured = event.nativeEvent.layout.height;
    if (measured > 0 && Math.abs(measured - thermalHeight) > 0.5) setThermalHeight(measured);
  };

  // The measured box holds the sheet untransformed, so its height is the sheet's own on every
  // platform (a browser measures transformed boxes at their drawn size).
  const sheet = (
    <View style={{ width: width * scale, height: height * scale }} testID="paper-frame">
      <View
        onLayout={onLayout}
        style={{
          width,
          // Centre the unscaled sheet on the scaled box; the transform shrinks it about its centre.
          marginLeft: (width * scale - width) / 2,
          marginTop: (height * scale - height) / 2,
        }}
      >
        <View
          style={[
            styles.sheet,
            isThermal ? { width, minHeight: THERMAL_MIN_HEIGHT } : { width, height: REGULAR_SHEET.height },
            { transform: [{ scale }] },
          ]}
        >
          {children}
        </View>
      </View>
    </View>
  );

  if (!isFullScreen) return sheet;
  return <View style={styles.viewer}>{sheet}</View>;
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#ffffff', alignItems: 'center', boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.18)' },
  viewer: {
    width: '100%',
    backgroundColor: '#eeeeee',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 40,
    paddingHorizontal: 20,
  },
});
