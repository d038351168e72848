// One theme's sample invoice filling the screen, with the choice to use that theme.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, radius } from '@/constants/theme';
import type { PrinterType, PrinterTypeSettings } from '@/lib/printSettings';

import { A4PaperWrapper } from './A4PaperWrapper';
import { InvoiceTemplatePreview } from './InvoiceTemplatePreview';
import { themesOf } from './ThemeCards';

/**
 * The parent owns all of this state: the component keeps none and reports back through the two
 * callbacks.
 */
type Props = {
  /**
   * Passed to the Modal as its visibility. The code before the return runs even while this is
   * false, so the other props must be valid at all times.
   */
  open: boolean;
  /**
   * Compared with the index field of a theme, not used as a position in the list. The drawn sample
   * gets the same number.
   */
  theme: number;
  /**
   * Decides three things together: which themes are searched, whether the sheet is a receipt roll
   * or A4, and the wording of the subtitle.
   */
  type: PrinterType;
  /**
   * The settings as they are being edited. Their page size sets the paper width for a thermal
   * roll, and the whole object goes to the sample, so unsaved edits show here.
   */
  copy: PrinterTypeSettings;
  /**
   * Shared by the cross, the Close button and the request React Native sends for the Android back
   * button, so all three leave the same way.
   */
  onClose: () => void;
  /**
   * The button calls this alone and does not call onClose, so a parent that wants the preview gone
   * after the choice must close it here.
   */
  onUse: () => void;
};

export function FullScreenPreview({ open, theme, type, copy, onClose, onUse }: Props) {
  // The panel fills the whole screen, so it is padded by the insets to keep the header clear of
  // the status bar and the footer clear of the bottom edge.
  const insets = useSafeAreaInsets();
  const isThermal = type === 'thermal';
  // An index with no match takes the name and description of the first theme. The fallback needs a
  // list with at least one entry, since the title reads the result unconditionally.
  const choice = themesOf(type).find((t) => t.index === theme) ?? themesOf(type)[0];
  return (
    <Modal visible={open} animationType="slide" transparent onRequestClose={onClose}>
      <View style={styles.veil}>
        <View style={[styles.panel, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="full-preview">
          <View style={styles.header}>
            <View style={styles.headerTexts}>
              <Text style={styles.title} numberOfLines={1} testID="full-preview-title">
                {`${choice.name} - ${choice.description}`}
              </Text>
              <Text style={styles.subtitle}>{`${isThermal ? 'Thermal' : 'Regular'} Printer Preview`}</Text>
            </View>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Close preview"
              testID="full-preview-x"
              hitSlop={8}
            >
              <MaterialCommunityIcons name="close" size={24} color={colors.foreground} />
            </Pressable>
          </View>
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            <A4PaperWrapper isFullScreen isThermal={isThermal} thermalPageSize={copy.pageSize}>
              <InvoiceTemplatePreview themeIndex={theme} isThermal={isThermal} isFullScreen settings={copy} />
            </A4PaperWrapper>
            <View style={styles.note}>
              <MaterialCommunityIcons name="information-outline" size={16} color={colors.primary} />
              <Text style={styles.noteText}>
                This preview shows Kestrava branding. Your actual invoices will use your business branding.
              </Text>
            </View>
          </ScrollView>
          <View style={styles.footer}>
            <Pressable
              onPress={onClose}
              style={[styles.button, styles.close]}
              accessibilityRole="button"
              testID="full-preview-close"
            >
              <Text style={styles.closeText}>Close</Text>
            </Pressable>
            <Pressable
              onPress={onUse}
              style={[styles.button, styles.use]}
              accessibilityRole="button"
              testID="full-preview-use"
            >
              <Text style={styles.useText}>Use This Theme</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The header texts take the free width and the title is cut to one line, so a long description
 * cannot push the cross off the screen. The body has the same grey as the viewer around the paper,
 * so no edge shows where the sheet's box ends and the scroll area goes on.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.85)' },
  panel: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  headerTexts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '700', color: colors.foreground },
  subtitle: { fontSize: 13, color: colors.mutedForeground, marginTop: 2 },
  body: { flex: 1, backgroundColor: '#eeeeee' },
  bodyContent: { flexGrow: 1 },
  note: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'flex-start',
    margin: 16,
    padding: 12,
    borderRadius: radius.md,
    backgroundColor: colors.accent,
  },
  noteText: { flex: 1, fontSize: 13, color: colors.foreground },
  footer: {
    flexDirection: 'row',
    gap: 12,
    padding: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  button: { flex: 1, paddingVertical: 12, borderRadius: radius.md, alignItems: 'center' },
  close: { borderWidth: 1, borderColor: colors.border },
  closeText: { fontSize: 15, fontWeight: '600', color: colors.foreground },
  use: { backgroundColor: colors.primary },
  useText: { fontSize: 15, fontWeight: '700', color: colors.primaryForeground },
});
