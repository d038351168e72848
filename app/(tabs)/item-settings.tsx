/*
 * Shows the item settings of the signed-in account and stores each change as soon as it is made. A
 * read at every visit fills the page; a change is shown at once, then written in the background
 * through a queue. Refs hold the newest values, the last stored ones and the counters, because
 * async code must see them without waiting for a render. Once the queue is empty the page falls
 * back to what storage holds, so a failed write does not stay on screen.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect, useRouter } from 'expo-router';
import { Fragment, useCallback, useRef, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageHeader } from '@/components/home/PageHeader';
import { SettingSwitch } from '@/components/home/SettingSwitch';
import { colors, radius } from '@/constants/theme';
import { useAuth } from '@/contexts/AuthProvider';
import { showAlert } from '@/lib/alert';
import {
  type BooleanSettingKey,
  type FullItemSettings,
  ITEM_SETTINGS_DEFAULTS,
  ITEM_TYPES,
  mergeItemSettings,
  readDecimalPlaces,
  stepDecimalPlaces,
} from '@/lib/stock/itemSettings';
import { getUserKey, ITEM_SETTINGS, readJsonStrict, storage } from '@/lib/storage';
import type { ItemType } from '@/lib/types';

/**
 * `kind` decides both the control at the right end of a row and whether the row itself can be
 * pressed. Only 'switch' rows carry a key, and its type limits them to boolean settings.
 */
type Row =
  | { kind: 'switch'; key: BooleanSettingKey; title: string; icon?: 'pencil' }
  | { kind: 'itemType'; title: string }
  | { kind: 'decimals'; title: string }
  | { kind: 'soon'; title: string };

/**
 * Array order is screen order. Titles also serve as React keys and in test IDs, so they must stay
 * unique within a list.
 */
const MAIN_ROWS: Row[] = [
  { kind: 'switch', key: 'enableItem', title: 'Enable Item' },
  { kind: 'itemType', title: 'Item Type' },
  { kind: 'switch', key: 'barcodeScanning', title: 'Barcode scanning for items' },
  { kind: 'switch', key: 'stockMaintenance', title: 'Stock maintenance' },
  { kind: 'switch', key: 'manufacturing', title: 'Manufacturing' },
  { kind: 'switch', key: 'itemUnits', title: 'Item Units' },
  { kind: 'switch', key: 'defaultUnit', title: 'Default Unit' },
  { kind: 'switch', key: 'itemCategory', title: 'Item Category' },
  { kind: 'switch', key: 'partyWiseItemRate', title: 'Party wise item rate' },
  { kind: 'switch', key: 'wholesalePrice', title: 'Wholesale Price' },
  { kind: 'decimals', title: 'Quantity (Upto Decimal places)' },
  { kind: 'switch', key: 'itemWiseTax', title: 'Item wise tax' },
  { kind: 'switch', key: 'itemWiseDiscount', title: 'Item wise discount' },
  { kind: 'switch', key: 'updateSalePriceFromTXN', title: 'Update Sale Price from TXN' },
  { kind: 'soon', title: 'Additional Item Fields' },
  { kind: 'soon', title: 'Item Custom Fields' },
  { kind: 'switch', key: 'description', title: 'Description', icon: 'pencil' },
];

const GST_ROWS: Row[] = [
  { kind: 'switch', key: 'hsnSacCode', title: 'HSN/SAC Code' },
  { kind: 'switch', key: 'additionalCess', title: 'Additional CESS' },
];

/**
 * Changes are accepted only in 'ok'. A later visit can move 'failed' to 'ok' when its read
 * succeeds.
 */
type ReadState = 'loading' | 'ok' | 'failed';

export default function ItemSettingsScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { currentUser } = useAuth();
  const accountId = currentUser?.id ?? null;

  const [settings, setSettings] = useState<FullItemSettings>(ITEM_SETTINGS_DEFAULTS);
  const [typeDialogOpen, setTypeDialogOpen] = useState(false);
  // The count itself is never read; raising it only forces a render when a typed text is refused
  // and no setting has changed.
  const [, setFieldRefusals] = useState(0);
  // Newest settings, including changes not yet rendered or written. `settings` is the copy used
  // for drawing and may lag behind until the next render.
  const current = useRef<FullItemSettings>(ITEM_SETTINGS_DEFAULTS);
  // What storage was last known to hold, kept so that the page has something to return to when a
  // write fails.
  const lastStored = useRef<FullItemSettings>(ITEM_SETTINGS_DEFAULTS);
  const readState = useRef<ReadState>('loading');
  // Tail of the write queue: every new write is chained onto this promise and so starts after the
  // one before it has ended.
  const writes = useRef(Promise.resolve());
  // Counts changes queued or being written; it goes up in `updateSetting` and down in
  // `saveSettings`, whether or not the write succeeds.
  const pendingWrites = useRef(0);
  // Only ever goes up, unlike `pendingWrites`, so a read can detect a change that was both made
  // and written while it was waiting.
  const changes = useRef(0);

  // Ref and state must move together: the next change builds on the ref, while the page draws from
  // the state.
  const show = (next: FullItemSettings) => {
    current.current = next;
    setSettings(next);
  };

  const loadSettings = useCallback(async () => {
    // With writes still queued, storage is behind the screen and a read could bring back old
    // values. Skipping it loses nothing, since the last write to finish shows the stored object
    // itself.
    if (!accountId || pendingWrites.current > 0) return;
    const changesBefore = changes.current;
    const read = await readJsonStrict(getUserKey(ITEM_SETTINGS, accountId));
    const stored = read.ok ? read.value : undefined;
    // A stored null is accepted and goes on to `mergeItemSettings`. It needs its own test because
    // `typeof null` is 'object', as is the type of an array, which is refused here. On failure the
    // page keeps its present values but blocks changes, so defaults are not saved over data that
    // could not be read.
    if (!read.ok || (stored !== null && (typeof stored !== 'object' || Array.isArray(stored)))) {
      console.error('Error getting item settings:', read.ok ? 'not an object' : read.error);
      readState.current = 'failed';
      return;
    }
    // A change made while the read was under way, even one already written, wins over what was read.
    if (changes.current !== changesBefore) return;
    readState.current = 'ok';
    const merged = mergeItemSettings(stored);
    // Set together with the shown values, so that a first change that fails to save returns the
    // page to this read and not to the defaults.
    lastStored.current = merged;
    show(merged);
  }, [accountId]);

  // Read again at every visit: a pull may have replaced the stored object meanwhile. Each change
  // is written onto the object as stored at that moment, so a pull since the read is kept.
  useFocusEffect(
    useCallback(() => {
      // Not awaited, so the back handler below is in place while the read is still running.
      loadSettings();
      const onBack = () => {
        try {
          // Without history, for instance when the app was opened straight on this page, there is
          // nothing to go back to, so the settings tab replaces it.
          if (router.canGoBack()) router.back();
          else router.replace('/(tabs)/settings');
        } catch {
          router.replace('/(tabs)/settings');
        }
        // Returning true tells React Native the press was handled; otherwise the system's own back
        // action would run as well.
        return true;
      };
      const sub = BackHandler.addEventListener('hardwareBackPress', onBack);
      // The cleanup runs when the page loses focus, so this handler does not catch back presses
      // meant for other screens.
      return () => sub.remove();
    }, [loadSettings, router]),
  );

  /** Each change starts from the settings as the previous one left them; writes go in order. */
  const updateSetting = (key: string, value: unknown) => {
    // Until a read has succeeded, `current` may hold plain defaults, so nothing may be built on it
    // or written.
    if (readState.current !== 'ok') {
      showAlert(
        readState.current === 'loading'
          ? 'Item settings are still loading, please try again'
          : 'Item settings could not be read, so changes cannot be saved',
      );
      return;
    }
    // Starts from the ref, not from `settings`: two switches flipped before the next render would
    // otherwise both start from the same old object, and the second would undo the first on
    // screen.
    const next = { ...current.current, [key]: value } as FullItemSettings;
    show(next);
    // Both counters rise before the write is queued, so a read already under way, or one started
    // right after, knows about this change.
    changes.current += 1;
    pendingWrites.current += 1;
    // `then` receives the promise of `saveSettings`, so the queue waits for the whole write. If
    // stock maintenance is turned on and then off quickly, the "off" is written last.
    writes.current = writes.current.then(() => saveSettings(key, value));
  };

  // Writes a single key onto the object as stored at that moment, not the whole page. If a pull
  // has just changed `itemCategory` and the user flips `description`, both values survive. A null
  // result, from a rejected write or from storage itself, counts as failure.
  const saveSettings = async (key: string, value: unknown) => {
    // A write that throws counts as failed, so the changes queued behind it still run.
    const written = await storage
      .updateItemSettings((stored) => ({ ...mergeItemSettings(stored), [key]: value }), accountId)
      .catch(() => null);
    // Lowered before the checks below, so zero means this was the last change. With two quick
    // changes the first ends at 1 and leaves the screen alone, since showing its result would
    // briefly undo the second; the second ends at 0 and refreshes the page.
    pendingWrites.current -= 1;
    if (written) {
      lastStored.current = mergeItemSettings(written);
      // With no later change on its way, the page shows what is stored, fields pulled meanwhile included.
      if (pendingWrites.current === 0) show(lastStored.current);
      return;
    }
    showAlert('Failed to save item settings');
    // The change is not stored: once no later change is on its way, the page shows what is.
    if (pendingWrites.current === 0) show(lastStored.current);
  };

  // Runs on every keystroke, so each accepted text is stored at once. A null from
  // `readDecimalPlaces` means the text is refused and nothing is written.
  const changeDecimalsText = (text: string) => {
    const n = readDecimalPlaces(text);
    if (n === null) {
      // The settings stay the same here, so without this bump React would have no reason to pass
      // the field its old number again.
      setFieldRefusals((count) => count + 1);
      return;
    }
    updateSetting('quantityDecimalPlaces', n);
  };

  const step = (direction: 1 | -1) => {
    // Reads the ref so that quick presses each build on the one before, even if no render came
    // between them. A null result means there is no step to take, and nothing is written.
    const next = stepDecimalPlaces(current.current.quantityDecimalPlaces, direction);
    if (next !== null) updateSetting('quantityDecimalPlaces', next);
  };

  const renderControl = (row: Row) => {
    switch (row.kind) {
      case 'switch': {
        const on = settings[row.key] === true;
        return (
          <SettingSwitch
            value={on}
            onValueChange={(value) => updateSetting(row.key, value)}
            testID={`setting-${row.key}`}
          />
        );
      }
      case 'itemType':
        return (
          <View style={styles.typeValue}>
            <Text style={styles.typeText} testID="setting-itemType">
              {settings.itemType}
            </Text>
            <MaterialCommunityIcons name="chevron-down" size={20} color={colors.mutedForeground} />
          </View>
        );
      case 'decimals':
        return (
          <View style={styles.stepper}>
            <Pressable style={styles.stepButton} onPress={() => step(-1)} testID="decimals-minus" accessibilityRole="button">
              <Text style={styles.stepText}>-</Text>
            </Pressable>
            <TextInput
              value={String(settings.quantityDecimalPlaces)}
              onChangeText={changeDecimalsText}
              keyboardType="number-pad"
              style={styles.stepInput}
              testID="decimals-field"
            />
            <Pressable style={styles.stepButton} onPress={() => step(1)} testID="decimals-plus" accessibilityRole="button">
              <Text style={styles.stepText}>+</Text>
            </Pressable>
          </View>
        );
      case 'soon':
        return <MaterialCommunityIcons name="chevron-right" size={20} color={colors.mutedForeground} />;
    }
  };

  // Switch and decimals rows get undefined and are drawn as a plain View, leaving presses to the
  // control inside them. The other two kinds make the whole row a button.
  const rowPress = (row: Row) => {
    if (row.kind === 'itemType') return () => setTypeDialogOpen(true);
    if (row.kind === 'soon') return () => showAlert(`${row.title} - Coming soon`);
    return undefined;
  };

  const renderRows = (rows: Row[]) =>
    rows.map((row, i) => {
      const onPress = rowPress(row);
      const body = (
        <>
          <MaterialCommunityIcons
            name={row.kind === 'switch' && row.icon ? row.icon : 'information-outline'}
            size={18}
            color={colors.textLight}
          />
          <Text style={styles.rowTitle}>{row.title}</Text>
          {renderControl(row)}
        </>
      );
      // The divider goes above every row but the first, so three rows get two lines and none hangs
      // at the end of the list.
      return (
        <Fragment key={row.title}>
          {i > 0 ? <View style={styles.divider} /> : null}
          {onPress ? (
            <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={`row-${row.title}`}>
              {body}
            </Pressable>
          ) : (
            <View style={styles.row}>{body}</View>
          )}
        </Fragment>
      );
    });

  // The dialog closes even if the change was refused, in which case `updateSetting` has already
  // shown an alert.
  const chooseType = (type: ItemType) => {
    updateSetting('itemType', type);
    setTypeDialogOpen(false);
  };

  // The header arrow goes straight to the settings tab, while the hardware back key first tries
  // the page history. The type dialog comes last, so its absolutely placed backdrop covers the
  // rows.
  return (
    <View style={[styles.page, { paddingTop: Math.max(insets.top, 16) }]}>
      <PageHeader title="Item" onBack={() => router.replace('/(tabs)/settings')} backIcon="arrow-left" />
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 96 }}>
        {renderRows(MAIN_ROWS)}
        <View style={styles.band} />
        <Text style={styles.sectionTitle}>GST</Text>
        {renderRows(GST_ROWS)}
      </ScrollView>

      {typeDialogOpen ? (
        <View style={styles.dim} testID="item-type-dialog">
          <View style={styles.dialog}>
            <View style={styles.dialogHeader}>
              <Text style={styles.dialogTitle}>Select Item Type</Text>
              <Pressable onPress={() => setTypeDialogOpen(false)} testID="item-type-close" accessibilityRole="button" hitSlop={8}>
                <MaterialCommunityIcons name="close" size={22} color={colors.foreground} />
              </Pressable>
            </View>
            {ITEM_TYPES.map((type) => {
              const chosen = settings.itemType === type;
              return (
                <Pressable
                  key={type}
                  style={[styles.option, chosen && styles.optionChosen]}
                  onPress={() => chooseType(type)}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  testID={`item-type-${type}`}
                >
                  <Text style={[styles.optionText, chosen && styles.optionTextChosen]}>{type}</Text>
                  {chosen ? <MaterialCommunityIcons name="check" size={20} color={colors.accentForeground} /> : null}
                </Pressable>
              );
            })}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, minHeight: 52 },
  rowTitle: { flex: 1, fontSize: 14, color: colors.foreground },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginLeft: 16 },
  band: { height: 12, backgroundColor: colors.muted, marginTop: 4 },
  sectionTitle: { fontSize: 13, fontWeight: '700', color: colors.mutedForeground, padding: 16, paddingBottom: 4 },
  typeValue: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  typeText: { fontSize: 13, color: colors.mutedForeground },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  stepButton: {
    width: 32,
    height: 32,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontSize: 18, fontWeight: '700', color: colors.foreground },
  stepInput: {
    width: 44,
    height: 32,
    textAlign: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    color: colors.foreground,
    padding: 0,
  },
  dim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { backgroundColor: colors.background, borderRadius: radius.lg, padding: 16, gap: 8 },
  dialogHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
  dialogTitle: { fontSize: 16, fontWeight: '700', color: colors.foreground },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 12,
    borderRadius: radius.md,
  },
  optionChosen: { backgroundColor: colors.accent },
  optionText: { fontSize: 14, color: colors.foreground },
  optionTextChosen: { color: colors.accentForeground, fontWeight: '700' },
});
