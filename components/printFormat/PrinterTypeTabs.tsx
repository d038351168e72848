/*
 * Draws the two tabs that switch the page between printer types. The shown type comes in as a prop
 * and a tap only reports the tapped type, so the highlight moves once the parent passes the new
 * value back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/constants/theme';
import type { PrinterType } from '@/lib/printSettings';

/**
 * The array order is the order on screen, and each type also serves as React key and as the end of
 * the test id.
 */
const TABS: { type: PrinterType; label: string }[] = [
  { type: 'regular', label: 'Regular' },
  { type: 'thermal', label: 'Thermal' },
];

type Props = { shown: PrinterType; onShow: (type: PrinterType) => void };

export function PrinterTypeTabs({ shown, onShow }: Props) {
  return (
    <View style={styles.tabs} role="tablist">
      {TABS.map(({ type, label }) => {
        // Tapping the active tab still calls onShow with the same type, so the handler must cope
        // with a repeat.
        const active = type === shown;
        return (
          <Pressable
            key={type}
            onPress={() => onShow(type)}
            style={[styles.tab, active && styles.active]}
            role="tab"
            accessibilityState={{ selected: active }}
            testID={`printer-type-${type}`}
          >
            <Text style={[styles.label, active && styles.activeLabel]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', backgroundColor: colors.muted, borderRadius: radius.md, padding: 4, gap: 4 },
  tab: { flex: 1, paddingVertical: 10, borderRadius: radius.sm, alignItems: 'center' },
  active: { backgroundColor: colors.primary },
  label: { fontSize: 14, fontWeight: '600', color: colors.mutedForeground },
  activeLabel: { color: colors.primaryForeground },
});
