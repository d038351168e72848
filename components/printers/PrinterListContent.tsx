/*
 * Draws one of three views from the selection object that usePrinterSelection returns. It holds no
 * state of its own: a press calls a function of that object, the hook changes its state, and the
 * new values come back here as props. The tab decides the wording, the icon and which way of
 * adding a printer by hand is offered.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { EmptyState } from '@/components/EmptyState';
import { colors, radius } from '@/constants/theme';
import type { PrinterEntry } from '@/lib/printers/printerRecords';

import type { PrinterSelection, PrinterTab } from './usePrinterSelection';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check instead
 * of drawing a missing glyph.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Keyed by plain string because two kinds of value are looked up here: the tab name in the empty
 * view and an entry's connectionType in a row. "ble" is not a tab, so it can only come from an
 * entry.
 */
const KIND_ICONS: Record<string, IconName> = {
  bluetooth: 'bluetooth',
  ble: 'bluetooth',
  usb: 'usb',
  wifi: 'wifi',
  system: 'printer',
};

/**
 * The full Record makes the type check demand a hint for each tab, so a new tab cannot be added
 * without one. The alert texts in usePrinterSelection are Partial instead, since some tabs stay
 * silent there.
 */
const EMPTY_HINTS: Record<PrinterTab, string> = {
  bluetooth: 'Make sure your printer is:\n• Turned on\n• Paired with this device\n• Bluetooth is enabled',
  usb: 'Make sure your printer is turned on and connected',
  wifi: 'Make sure your printer is turned on and connected',
  system: 'Make sure your printer is turned on and connected',
};

/**
 * A kind outside the table falls back to the general printer icon: "usb" gives "usb", while an
 * unlisted "serial" gives undefined from the table and so "printer".
 */
function iconOf(kind: string): IconName {
  return KIND_ICONS[kind] ?? 'printer';
}

type TextButtonProps = { label: string; onPress: () => void; testID: string; icon?: IconName; filled?: boolean };

function TextButton({ label, onPress, testID, icon, filled }: TextButtonProps) {
  // Icon and label share one colour. A filled button has the primary colour as its background, so
  // its content must switch to primaryForeground or it would vanish into it.
  const color = filled ? colors.primaryForeground : colors.primary;
  return (
    <Pressable onPress={onPress} role="button" style={[styles.textButton, filled && styles.filledButton]} testID={testID}>
      {icon ? <MaterialCommunityIcons name={icon} size={18} color={color} /> : null}
      <Text style={[styles.textButtonLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A row shows either the badge or the Set Default button, so the current default cannot be chosen
 * again from its own row. A missing or empty address leaves out the whole line, as for the system
 * printer, rather than an empty gap.
 */
function PrinterRow({ entry, isDefault, onSetDefault }: { entry: PrinterEntry; isDefault: boolean; onSetDefault: () => void }) {
  return (
    <View style={styles.row} testID={`printer-row-${entry.id}`}>
      <View style={styles.rowIcon}>
        <MaterialCommunityIcons name={iconOf(entry.connectionType)} size={22} color={colors.primary} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowName} numberOfLines={2}>
          {entry.name}
        </Text>
        {entry.address ? (
          <Text style={styles.rowAddress} numberOfLines={1} testID="printer-address">
            {entry.address}
          </Text>
        ) : null}
      </View>
      {isDefault ? (
        <View style={styles.badge} testID="default-badge">
          <Text style={styles.badgeText}>Default</Text>
        </View>
      ) : (
        <Pressable onPress={onSetDefault} role="button" style={styles.setDefault} testID={`set-default-${entry.id}`}>
          <Text style={styles.setDefaultText}>Set Default</Text>
        </Pressable>
      )}
    </View>
  );
}

// The middle of the page: the scan in progress, nothing found, or the printers found.
export function PrinterListContent({ selection }: { selection: PrinterSelection }) {
  const { tab, list, scanning } = selection;

  // Both conditions matter: rows that are already there stay visible even if a scan is running.
  // The hook empties the list when it starts a scan, which is what brings this view up on a
  // rescan.
  if (list.length === 0 && scanning) {
    return (
      <View style={styles.centre} testID="printer-scanning">
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={styles.scanText}>{`Getting ${tab} devices...`}</Text>
        {tab === 'bluetooth' ? <Text style={styles.scanHint}>Checking paired devices...</Text> : null}
      </View>
    );
  }

  // From here on an empty list means no scan is running. Only Bluetooth and Wi-Fi printers can be
  // typed in, by MAC or IP address; the USB and System tabs offer just Try Again.
  if (list.length === 0) {
    return (
      <View testID="printer-empty">
        <EmptyState icon={iconOf(tab)} title={`No ${tab} printers found`} hint={EMPTY_HINTS[tab]} />
        <View style={styles.emptyButtons}>
          {tab === 'bluetooth' ? (
            <TextButton label="Add Manually by MAC Address" onPress={selection.mac.show} testID="add-mac-printer" />
          ) : null}
          {tab === 'wifi' ? (
            <TextButton label="Add Manually" icon="plus" onPress={selection.wifi.show} testID="add-wifi-printer" />
          ) : null}
          <TextButton label="Try Again" onPress={selection.rescan} testID="printer-try-again" filled />
        </View>
      </View>
    );
  }

  return (
    <View testID="printer-list">
      <View style={styles.heading}>
        <Text style={styles.headingText}>{`${tab === 'bluetooth' ? 'Paired Devices' : 'Available Devices'} (${list.length})`}</Text>
        {tab === 'wifi' ? (
          <TextButton label="Add Manually" icon="plus" onPress={selection.wifi.show} testID="add-wifi-printer" />
        ) : null}
      </View>
      <View style={styles.card}>
        {list.map((entry, index) => (
          <View key={`${entry.id}-${index}`} style={index > 0 ? styles.separated : undefined}>
            <PrinterRow entry={entry} isDefault={selection.isDefault(entry)} onSetDefault={() => selection.setAsDefault(entry)} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The heading's minHeight keeps it at least 40 high on tabs without the Add Manually button. The
 * card hides overflow so that rows do not paint over its rounded corners, and rowText has minWidth
 * 0 so a long name shrinks instead of pushing the badge out.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', paddingVertical: 48, gap: 12 },
  scanText: { fontSize: 15, color: colors.foreground },
  scanHint: { fontSize: 13, color: colors.mutedForeground },
  emptyButtons: { alignItems: 'center', gap: 10 },
  textButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 9,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  filledButton: { backgroundColor: colors.primary },
  textButtonLabel: { fontSize: 14, fontWeight: '600' },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10, minHeight: 40 },
  headingText: { fontSize: 15, fontWeight: '700', color: colors.foreground },
  card: { borderWidth: 1, borderColor: colors.border, borderRadius: radius.lg, overflow: 'hidden' },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  rowIcon: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, minWidth: 0 },
  rowName: { fontSize: 15, fontWeight: '600', color: colors.foreground },
  rowAddress: { fontSize: 12, color: colors.mutedForeground, marginTop: 2 },
  badge: { backgroundColor: colors.success, borderRadius: radius.sm, paddingHorizontal: 10, paddingVertical: 5 },
  badgeText: { fontSize: 12, fontWeight: '700', color: colors.successForeground },
  setDefault: { borderWidth: 1, borderColor: colors.primary, borderRadius: radius.sm, paddingHorizontal: 10, paddingVertical: 5 },
  setDefaultText: { fontSize: 12, fontWeight: '600', color: colors.primary },
});
