/*
 * Draws a tab for each entry of PRINTER_TABS, in that order, and reports a press through onSelect.
 * The choice itself lives with the caller, so the underline moves only when a new selected value
 * comes back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';

import { PRINTER_TABS, type PrinterTab } from './usePrinterSelection';

/**
 * onSelect is called for the tab already selected too; selectTab in usePrinterSelection ignores
 * that case.
 */
type Props = { selected: PrinterTab; onSelect: (tab: PrinterTab) => void };

// The four kinds of printer; the chosen one is underlined and bold.
export function PrinterTabs({ selected, onSelect }: Props) {
  return (
    <View style={styles.row} role="tablist">
      {PRINTER_TABS.map(({ key, label }) => {
        const active = key === selected;
        return (
          <Pressable
            key={key}
            onPress={() => onSelect(key)}
            role="tab"
            aria-selected={active}
            accessibilityState={{ selected: active }}
            style={[styles.tab, active && styles.activeTab]}
            testID={`printer-tab-${key}`}
          >
            <Text style={[styles.label, active && styles.activeLabel]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each tab has a 2-wide bottom border, transparent until active, so choosing a tab changes only a
 * colour and the labels do not jump.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: colors.border },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  activeTab: { borderBottomColor: colors.primary },
  label: { fontSize: 14, color: colors.mutedForeground },
  activeLabel: { color: colors.primary, fontWeight: '700' },
});
