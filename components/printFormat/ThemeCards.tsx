// The three theme cards of the shown printer type, two to a row, each with a live thumbnail.
// Tapping a card only previews it; its button below selects it.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/constants/theme';
import { REGULAR_THEMES, THERMAL_THEMES, type PrinterType, type PrinterTypeSettings } from '@/lib/printSettings';

import { A4PaperWrapper } from './A4PaperWrapper';
import { InvoiceTemplatePreview } from './InvoiceTemplatePreview';

type Props = {
  type: PrinterType;
  /**
   * The copy as it stands on the page, unsaved edits included. It is passed whole to each
   * thumbnail, so a flipped switch shows in all three at once.
   */
  copy: PrinterTypeSettings;
  /**
   * Both callbacks get the theme's own index field, the number kept in copy.theme, and not the
   * position of the card in the grid.
   */
  onPreview: (index: number) => void;
  onSelect: (index: number) => void;
};

/**
 * The one place that maps a printer type to its themes. Anything other than 'thermal' gets the
 * regular list.
 */
export function themesOf(type: PrinterType) {
  return type === 'thermal' ? THERMAL_THEMES : REGULAR_THEMES;
}

export function ThemeCards({ type, copy, onPreview, onSelect }: Props) {
  // The same flag goes to the paper frame and to the mock-up inside it; if the two differed, a
  // receipt could be drawn on a sheet frame or the other way round.
  const isThermal = type === 'thermal';
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>Themes</Text>
        <MaterialCommunityIcons name="information-outline" size={16} color={colors.mutedForeground} />
      </View>
      <View style={styles.grid}>
        {themesOf(type).map((theme) => {
          // A held index that matches no theme of this list marks no card, and each button then
          // reads "Select".
          const selected = copy.theme === theme.index;
          // The preview area and the select button are siblings, not nested, so a press on one
          // does not reach the other. That is what lets a user look at a theme without changing
          // the choice.
          return (
            <View key={theme.index} style={styles.cell} testID={`theme-card-${theme.index}`}>
              <Pressable
                onPress={() => onPreview(theme.index)}
                style={[styles.theme, selected && styles.themeSelected]}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                testID={`theme-preview-${theme.index}`}
              >
                <View style={styles.previewArea}>
                  <A4PaperWrapper isThermal={isThermal} thermalPageSize={copy.pageSize}>
                    <InvoiceTemplatePreview themeIndex={theme.index} isThermal={isThermal} settings={copy} />
                  </A4PaperWrapper>
                  <View style={styles.badge}>
                    <MaterialCommunityIcons name="eye-outline" size={11} color={colors.primaryForeground} />
                    <Text style={styles.badgeText}>Preview</Text>
                  </View>
                </View>
                <Text style={[styles.name, selected && styles.nameSelected]}>{theme.name}</Text>
                <Text style={styles.description} numberOfLines={2}>
                  {theme.description}
                </Text>
                {selected ? (
                  <View style={styles.check} testID={`theme-selected-${theme.index}`}>
                    <MaterialCommunityIcons name="check-circle" size={22} color={colors.primary} />
                  </View>
                ) : null}
              </Pressable>
              <Pressable
                onPress={() => onSelect(theme.index)}
                style={[styles.select, selected && styles.selectChosen]}
                accessibilityRole="button"
                testID={`theme-select-${theme.index}`}
              >
                <Text style={[styles.selectText, selected && styles.selectTextChosen]}>
                  {selected ? 'Selected' : 'Select'}
                </Text>
              </Pressable>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The sizes here depend on each other. A selected card has a border of 2 and padding of 7, a plain
 * one 1 and 8; both add up to 9, so the content does not shift on selection. The check mark's
 * radius of 11 is half its icon size of 22, which makes its background a circle. Two cells of 48%
 * leave 4% between them, and a third wraps to the next row. The preview area is 200 high and clips
 * whatever sticks out of it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.background,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 16,
    gap: 12,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { fontSize: 16, fontWeight: '700', color: colors.foreground },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 16 },
  cell: { width: '48%', gap: 8 },
  theme: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: 8,
    backgroundColor: colors.background,
  },
  themeSelected: { borderColor: colors.primary, borderWidth: 2, padding: 7 },
  previewArea: {
    height: 200,
    overflow: 'hidden',
    borderRadius: radius.sm,
    backgroundColor: '#f3f4f6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  badgeText: { fontSize: 10, fontWeight: '600', color: colors.primaryForeground },
  name: { marginTop: 8, fontSize: 14, fontWeight: '700', color: colors.foreground },
  nameSelected: { color: colors.primary },
  description: { fontSize: 12, color: colors.mutedForeground },
  check: { position: 'absolute', top: -9, right: -9, backgroundColor: colors.background, borderRadius: 11 },
  select: {
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: radius.sm,
    paddingVertical: 8,
    alignItems: 'center',
  },
  selectChosen: { backgroundColor: colors.primary },
  selectText: { fontSize: 13, fontWeight: '600', color: colors.primary },
  selectTextChosen: { color: colors.primaryForeground },
});
