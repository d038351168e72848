/*
 * Draws the brand row, with an optional second line under the name, and exports the monospace font
 * family that its title uses.
 */
import { Image, Platform, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';

const logo = require('@/assets/logo.png');

type Props = {
  /** Names the page on sub-pages; the home and menu pages show none. */
  subtitle?: string;
  logoSize?: number;
};

// The logo and "KESTRAVA" in monospace capitals that heads every page.
export function BrandBlock({ subtitle, logoSize = 32 }: Props) {
  return (
    <View style={styles.row}>
      <Image
        source={logo}
        accessibilityLabel="Kestrava Logo"
        style={{ width: logoSize, height: logoSize }}
        resizeMode="contain"
      />
      <View style={styles.texts}>
        <Text style={styles.title}>KESTRAVA</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
    </View>
  );
}

/**
 * iOS has no font family called "monospace", so it gets Menlo by name; the web build takes
 * `default`. This must stay above `styles`, which reads it while the module loads.
 */
export const monospaceFont = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

/**
 * `texts` may shrink, so a long subtitle wraps beside the logo instead of pushing past the row's
 * edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  texts: { flexShrink: 1 },
  title: {
    fontFamily: monospaceFont,
    fontSize: 16,
    fontWeight: '700',
    letterSpacing: 1.5,
    color: colors.foreground,
    textTransform: 'uppercase',
  },
  subtitle: { fontSize: 12, color: colors.mutedForeground },
});
