/*
 * Lays a small, faint wordmark over its parent, in white or near-black depending on `light`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { monospaceFont } from '@/components/BrandBlock';

// The product name in the bottom-right corner of every visiting card.
export function KestravaBrand({ light }: { light: boolean }) {
  // Opacity multiplies the colour's alpha: 0.5 × 0.7 = 0.35 when light, 0.3 × 0.4 = 0.12
  // otherwise. With `pointerEvents="none"`, touches pass to whatever lies beneath.
  return (
    <View style={[styles.layer, { opacity: light ? 0.5 : 0.3 }]} pointerEvents="none">
      <Text style={[styles.text, { color: light ? 'rgba(255, 255, 255, 0.7)' : 'rgba(10, 10, 10, 0.4)' }]}>
        Kestrava
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', bottom: 10, right: 14 },
  text: { fontFamily: monospaceFont, fontSize: 7, fontWeight: '700', letterSpacing: 1, textTransform: 'uppercase' },
});
