/*
 * Lets the user pick a default printer from a tabbed list, scan again for devices, or add a
 * printer by hand. One `usePrinterSelection` call holds the chosen tab, the refresh state and the
 * two add forms, and the same object goes whole to the list. The WiFi and Bluetooth forms are
 * separate sheets, each with its own open flag, texts and submit handler in the hook.
 */
import { StatusBar } from 'expo-status-bar';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageHeader } from '@/components/home/PageHeader';
import { FormField } from '@/components/parties/FormField';
import { PrinterFormSheet } from '@/components/printers/PrinterFormSheet';
import { PrinterListContent } from '@/components/printers/PrinterListContent';
import { PrinterTabs } from '@/components/printers/PrinterTabs';
import { usePrinterSelection } from '@/components/printers/usePrinterSelection';
import { colors, radius } from '@/constants/theme';
import { goBackSafe } from '@/lib/navigation';
import { tabBarGeometry } from '@/lib/tabRoutes';

export default function PrinterSelectionScreen() {
  const insets = useSafeAreaInsets();
  const selection = usePrinterSelection();
  // Each form's typed text lives in the hook and not in its sheet, so it does not depend on the
  // sheet staying on screen.
  const { wifi, mac } = selection;

  // The list alone scrolls, while the scan button stays put below it. Pulling the list down calls
  // `refresh`, but the button calls `rescan`, so the two can act differently. The sheets also
  // differ in how they are dismissed: for WiFi both `onClose` and `onBack` hide the form, whereas
  // for Bluetooth `onClose` cancels and only `onBack` hides. Keep that in mind before merging them
  // into one component.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <StatusBar style="dark" />
      <PageHeader title="Set Default Device" onBack={() => goBackSafe()} backIcon="arrow-left" />
      <PrinterTabs selected={selection.tab} onSelect={selection.selectTab} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={selection.refreshing} onRefresh={selection.refresh} />}
        testID="printer-scroll"
      >
        <PrinterListContent selection={selection} />
      </ScrollView>
      {/* The tab bar floats over the page bottom, so the footer sits above it. */}
      <View style={[styles.footer, { marginBottom: tabBarGeometry(insets.bottom).height }]}>
        <Pressable onPress={selection.rescan} role="button" style={styles.scanButton} testID="scan-printers">
          <Text style={styles.scanButtonText}>Scan for New Devices</Text>
        </Pressable>
      </View>

      <PrinterFormSheet
        visible={wifi.open}
        title="Add WiFi Printer"
        onClose={wifi.hide}
        onBack={wifi.hide}
        onCancel={wifi.cancel}
        onSubmit={wifi.add}
        testID="wifi-dialog"
      >
        <FormField
          label="IP Address"
          value={wifi.ipText}
          onChangeText={wifi.setIpText}
          placeholder="192.168.1.100"
          keyboardType="numeric"
          autoCapitalize="none"
          testID="wifi-ip-input"
        />
        <FormField
          label="Port (optional)"
          value={wifi.portText}
          onChangeText={wifi.setPortText}
          placeholder="9100"
          keyboardType="numeric"
          testID="wifi-port-input"
        />
      </PrinterFormSheet>

      <PrinterFormSheet
        visible={mac.open}
        title="Add Bluetooth Printer"
        onClose={mac.cancel}
        onBack={mac.hide}
        onCancel={mac.cancel}
        onSubmit={mac.add}
        testID="mac-dialog"
      >
        <FormField
          label="MAC Address"
          hint="Enter the MAC address of your paired printer (e.g., 00:11:22:33:44:55)"
          value={mac.macText}
          onChangeText={mac.setMacText}
          placeholder="00:11:22:33:44:55"
          autoCapitalize="none"
          autoCorrect={false}
          testID="mac-input"
        />
      </PrinterFormSheet>
    </View>
  );
}

/**
 * `flex: 1` on `scroll` makes the list take the height left between the tabs and the footer, which
 * keeps the footer at the bottom even when the list is short. The footer's bottom margin is set
 * inline because it depends on the device's inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  content: { padding: 16, paddingBottom: 24 },
  footer: { paddingHorizontal: 16, paddingVertical: 10, borderTopWidth: 1, borderTopColor: colors.border },
  scanButton: { alignItems: 'center', paddingVertical: 13, borderRadius: radius.md, backgroundColor: colors.primary },
  scanButtonText: { fontSize: 15, fontWeight: '700', color: colors.primaryForeground },
});
