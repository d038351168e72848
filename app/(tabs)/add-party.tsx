/*
 * Renders the form for adding or editing a party and leaves its state and saving to usePartyForm.
 * Route params go into that hook as text, and it returns the party kind, the edit flag, the field
 * values and the actions. Typed text travels back through setField, with phone, PIN and GSTIN
 * passing through a cleaning function first, and the result comes down again as the field's value.
 * The save button calls handleSave, while Cancel and the header share the same back action.
 */
import { StatusBar } from 'expo-status-bar';
import { useLocalSearchParams } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FormField } from '@/components/parties/FormField';
import { PartyHeader } from '@/components/parties/PartyHeader';
import { partyCardStyle } from '@/components/parties/partyCardStyle';
import { usePartyForm } from '@/components/parties/usePartyForm';
import { colors, radius, readableColumn, readableWidth } from '@/constants/theme';
import {
  GSTIN_MAX_LENGTH,
  PINCODE_MAX_LENGTH,
  cleanGstin,
  cleanPhone,
  cleanPincode,
  partyFormTexts,
} from '@/lib/parties/partyForm';
import { paramText } from '@/lib/routeParams';

/**
 * Added to the bottom inset as the margin under the button bar, so the bar sits above the tab bar.
 * With an inset of 34 the margin is 56 + 34 = 90.
 */
const TAB_BAR_HEIGHT = 56;

/**
 * Holds no state of its own: every input is controlled by form, so a field whose onChangeText did
 * not reach setField would refuse typing.
 */
export default function AddPartyScreen() {
  const params = useLocalSearchParams();
  // A route param can arrive as a string, a list of strings or not at all, so each one goes
  // through paramText before the hook sees it.
  const { kind, editMode, form, setField, handleSave, back } = usePartyForm({
    partyType: paramText(params.partyType),
    editMode: paramText(params.editMode),
    partyData: paramText(params.partyData),
  });
  const insets = useSafeAreaInsets();
  // Titles, the name placeholder and the save label come from here, so wording for another kind or
  // for editing belongs in partyFormTexts and not in the markup below.
  const texts = partyFormTexts(kind, editMode);

  // The top padding is the larger of the inset and 16: an inset of 47 gives 47, an inset of 0
  // gives 16. Taps are persisted as "handled" so that a press on a control inside the scroll view
  // works while the keyboard is open, instead of just closing it. The +91 is passed as a prefix,
  // apart from the phone value that setField receives. The button bar stands after the scroll view
  // in normal layout, so it takes its own height and covers no field.
  return (
    <View style={[styles.page, { paddingTop: Math.max(insets.top, 16) }]}>
      <StatusBar style="dark" />
      <PartyHeader subtitle={texts.headerSubtitle} pill="Live" onBack={back} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>{texts.title}</Text>
        <Text style={styles.subtitle}>{texts.subtitle}</Text>

        <View style={[partyCardStyle, styles.card]}>
          <View>
            <Text style={styles.cardTitle}>Basic information</Text>
            <Text style={styles.cardCaption}>Name and contact details</Text>
          </View>
          <FormField
            label="Party name *"
            value={form.name}
            onChangeText={(text) => setField('name', text)}
            placeholder={texts.namePlaceholder}
            testID="party-name"
          />
          <View style={styles.row}>
            <FormField
              label="Phone"
              prefix="+91"
              value={form.phone}
              onChangeText={(text) => setField('phone', cleanPhone(text))}
              placeholder="Mobile number"
              keyboardType="phone-pad"
              containerStyle={styles.cell}
            testID="party-phone"
            />
            <FormField
              label="Email"
              value={form.email}
              onChangeText={(text) => setField('email', text)}
              placeholder="Email address"
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              containerStyle={styles.cell}
            testID="party-email"
            />
          </View>
          <FormField
            label="Address"
            value={form.address}
            onChangeText={(text) => setField('address', text)}
            placeholder="Street address"
            multiline
            numberOfLines={3}
            style={styles.multiline}
            testID="party-address"
          />
          <View style={styles.row}>
            <FormField
              label="City"
              value={form.city}
              onChangeText={(text) => setField('city', text)}
              placeholder="City"
              containerStyle={styles.cell}
            testID="party-city"
            />
            <FormField
              label="State"
              value={form.state}
              onChangeText={(text) => setField('state', text)}
              placeholder="State"
              containerStyle={styles.cell}
            testID="party-state"
            />
            <FormField
              label="PIN"
              value={form.pincode}
              onChangeText={(text) => setField('pincode', cleanPincode(text))}
              placeholder="PIN"
              keyboardType="number-pad"
              maxLength={PINCODE_MAX_LENGTH}
              containerStyle={styles.pin}
              testID="party-pincode"
            />
          </View>
          <FormField
            label="GSTIN"
            note="Optional"
            value={form.gstin}
            onChangeText={(text) => setField('gstin', cleanGstin(text))}
            placeholder="15-digit GST number"
            autoCapitalize="characters"
            autoCorrect={false}
            maxLength={GSTIN_MAX_LENGTH}
            testID="party-gstin"
          />
        </View>
      </ScrollView>

      <View style={[styles.bar, { marginBottom: TAB_BAR_HEIGHT + insets.bottom }]}>
        <Pressable onPress={back} role="button" testID="party-cancel" style={[styles.button, styles.cancel]}>
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
        <Pressable onPress={handleSave} role="button" testID="party-save" style={[styles.button, styles.save]}>
          <Text style={styles.saveText}>{texts.saveLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The flex numbers divide what is left after the gaps. In the city, state and PIN row, 290 points
 * less two gaps of 10 leave 270, shared 1 : 1 : 0.7 as 100, 100 and 70. The minWidth of 0 lets a
 * cell shrink below the width of its content, which keeps long text from pushing its neighbours
 * out. In the bar, a 360 point screen leaves 318 after padding and gap, so Cancel gets 106 and
 * save 212.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 16, paddingBottom: 24, ...readableColumn(readableWidth.form) },
  title: { fontSize: 22, fontWeight: '700', color: colors.foreground },
  subtitle: { fontSize: 13, color: colors.mutedForeground, marginTop: 4, marginBottom: 16 },
  card: { gap: 14 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: colors.foreground },
  cardCaption: { fontSize: 12, color: colors.mutedForeground, marginTop: 2 },
  row: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1, minWidth: 0 },
  pin: { flex: 0.7, minWidth: 0 },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  bar: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.background,
  },
  button: { borderRadius: radius.md, paddingVertical: 14, alignItems: 'center', justifyContent: 'center' },
  cancel: { flex: 1, backgroundColor: colors.muted, borderWidth: 1, borderColor: colors.border },
  save: { flex: 2, backgroundColor: colors.primary },
  cancelText: { fontSize: 15, fontWeight: '600', color: colors.foreground },
  saveText: { fontSize: 15, fontWeight: '700', color: colors.primaryForeground },
});
