/*
 * Lays out the page on which the print settings of an invoice are edited for one printer type at a
 * time. A single `useInvoicePrintFormat` call supplies the values and nearly all the handlers, so
 * the screen keeps no state of its own. The tabs change the shown type, the cards below are built
 * for that type, and the preview and the option dialog sit outside the scrolling part.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FullScreenPreview } from '@/components/printFormat/FullScreenPreview';
import { OptionListDialog } from '@/components/printFormat/OptionListDialog';
import { PrinterTypeTabs } from '@/components/printFormat/PrinterTypeTabs';
import { PrintFormatTopBar } from '@/components/printFormat/PrintFormatTopBar';
import { PrintCard, SettingsCard, SwitchRow } from '@/components/printFormat/SettingsCard';
import { ThemeCards } from '@/components/printFormat/ThemeCards';
import { useInvoicePrintFormat } from '@/components/printFormat/useInvoicePrintFormat';
import { colors } from '@/constants/theme';
import { optionList, visibleCards } from '@/lib/printFormat/pageRows';

export default function InvoicePrintFormatScreen() {
  const insets = useSafeAreaInsets();
  const page = useInvoicePrintFormat();
  // The default switch, theme cards, setting cards, preview and option dialog all read this one
  // `visible` object, so they cannot disagree about a value.
  const { shownType, visible } = page;
  // Any type other than 'thermal' is labelled Regular; for 'thermal' the switch below reads "Make
  // Thermal Printer Default".
  const typeName = shownType === 'thermal' ? 'Thermal' : 'Regular';

  // `openList` does two jobs: it names the list to offer and is the key under which `visible`
  // holds the current choice. While it is null the dialog gets a null list and no value, and
  // closing the dialog sets it back to null.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <PrintFormatTopBar onBack={page.goBack} onSave={page.saveSettings} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 96 }]}>
        <PrinterTypeTabs shown={shownType} onShow={page.showType} />
        <PrintCard>
          {[
            <SwitchRow
              key="make-default"
              label={`Make ${typeName} Printer Default`}
              value={visible.makeDefault === true}
              onValueChange={(value) => page.updateSetting('makeDefault', value)}
              testID="switch-makeDefault"
            />,
          ]}
        </PrintCard>
        <ThemeCards
          type={shownType}
          copy={visible}
          onPreview={page.openPreview}
          onSelect={(index) => page.updateSetting('theme', index)}
        />
        {visibleCards(shownType, visible).map((card) => (
          <SettingsCard
            key={card.title}
            card={card}
            copy={visible}
            printerLine={page.printerLine}
            onChange={page.updateSetting}
            onOpenList={page.setOpenList}
            onOpenPrinter={page.openPrinterSelection}
          />
        ))}
      </ScrollView>

      <FullScreenPreview
        open={page.preview.open}
        theme={page.preview.theme}
        type={shownType}
        copy={visible}
        onClose={page.closePreview}
        onUse={page.applyPreviewedTheme}
      />
      <OptionListDialog
        list={page.openList ? optionList(page.openList, shownType) : null}
        value={page.openList ? visible[page.openList] : undefined}
        onChoose={page.chooseOption}
        onClose={() => page.setOpenList(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.muted },
  content: { padding: 16, gap: 16 },
});
