/*
 * Lists the tax switches below a link to the tax list page. TAX_SWITCHES decides which rows exist,
 * their order and their starting values; one record keyed by switch holds the current values, and
 * each flip replaces that record with a changed copy.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SettingSwitch } from '@/components/home/SettingSwitch';
import { TaxHeader } from '@/components/home/TaxHeader';
import { colors } from '@/constants/theme';
import { TAX_SWITCHES } from '@/lib/taxes/taxTables';

/**
 * Turns the table into a record from key to starting value, once when the module loads. Keys must
 * be unique, as a repeated one would overwrite the earlier entry. Flips never alter this object,
 * so a fresh mount starts from the same values.
 */
const INITIAL = Object.fromEntries(TAX_SWITCHES.map((s) => [s.key, s.initial]));

export default function TaxesGSTScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Held by the page only; nothing is stored and no other page reads these.
  const [values, setValues] = useState<Record<string, boolean>>(INITIAL);

  // The updater copies the latest record before setting one key, so two flips handled in the same
  // batch both survive; spreading values directly would lose the first.
  return (
    <View style={[styles.page, { paddingTop: Math.max(insets.top, 16) }]}>
      <TaxHeader title="Taxes & GST" />
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 96 }}>
        <Pressable style={styles.row} onPress={() => router.push('/(tabs)/tax-list')} accessibilityRole="button" testID="tax-list-row">
          <Text style={[styles.label, styles.strong]}>Tax List</Text>
          <MaterialCommunityIcons name="chevron-right" size={22} color={colors.mutedForeground} />
        </Pressable>
        {TAX_SWITCHES.map((s) => (
          <View key={s.key}>
            <View style={styles.divider} />
            <View style={styles.row}>
              <Pressable accessibilityRole="button" accessibilityLabel={`About ${s.label}`} hitSlop={6}>
                <MaterialCommunityIcons name="information-outline" size={18} color={colors.textLight} />
              </Pressable>
              <Text style={styles.label}>{s.label}</Text>
              <SettingSwitch
                value={values[s.key]}
                onValueChange={(on) => setValues((current) => ({ ...current, [s.key]: on }))}
                testID={`tax-switch-${s.key}`}
              />
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The label takes the free width, which lines the switches and the chevron up at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, minHeight: 52 },
  label: { flex: 1, fontSize: 14, color: colors.foreground },
  strong: { fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
