/*
 * Shows a bottom sheet in which a customer is picked from a list or added by phone number. The
 * quickAdd flag decides both the title and the body: false mounts the party list, true mounts the
 * two-field form. Nothing is held in state here; the picked party, the typed texts and the flag
 * come in as props, and presses and keystrokes go back through callbacks. The parent therefore has
 * to feed each change back in before it shows on screen.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { TextBox } from '@/components/TextBox';
import { colors, radius } from '@/constants/theme';
import { initialOf } from '@/lib/billing/review';
import type { Customer } from '@/lib/types';

import { billingStyles as s } from './billingStyles';

type Props = {
  visible: boolean;
  onClose: () => void;
  parties: Customer[];
  /**
   * Null means that no party is picked yet, and then no row is marked.
   */
  current: Customer | null;
  /**
   * Gets the whole Customer of the pressed row. The sheet doesn't close itself afterwards, so
   * closing is up to the parent.
   */
  onSelect: (party: Customer) => void;
  quickAdd: boolean;
  onStartQuickAdd: () => void;
  onCancelQuickAdd: () => void;
  phone: string;
  onPhone: (text: string) => void;
  name: string;
  onName: (text: string) => void;
  /**
   * Takes no arguments: the parent reads phone and name from the values it holds itself.
   */
  onAdd: () => void;
};

// The parties of the account to pick from, or a phone number to add one on the spot.
export function CustomerSheet(props: Props) {
  const { visible, onClose, quickAdd } = props;
  return (
    <BottomSheet visible={visible} title={quickAdd ? 'Quick Add Customer' : 'Select Customer'} onClose={onClose} testID="customer-sheet">
      {quickAdd ? <QuickAddForm {...props} /> : <PartyList {...props} />}
    </BottomSheet>
  );
}

/**
 * The quick-add button scrolls along with the rows as the first entry and stays there when parties
 * is empty, so a first customer can still be added. keyboardShouldPersistTaps is "handled" so that
 * a tap on a row counts at once while the keyboard is open, instead of merely closing it.
 */
function PartyList({ parties, current, onSelect, onStartQuickAdd }: Props) {
  return (
    <ScrollView style={styles.list} contentContainerStyle={styles.listContent} keyboardShouldPersistTaps="handled">
      <Pressable onPress={onStartQuickAdd} style={styles.quickButton} accessibilityRole="button" testID="quick-add-button">
        <MaterialCommunityIcons name="phone-plus" size={18} color={colors.primary} />
        <Text style={styles.quickButtonText}>Quick Add (Phone Number)</Text>
      </Pressable>
      {parties.length === 0 ? <Text style={styles.none}>No customers yet</Text> : null}
      {parties.map((party, index) => {
        // Matched by id and not by object identity, so a list loaded anew still marks the right
        // row: a current.id of 7 marks the row whose party.id is 7. The row key joins id and
        // index, which keeps the keys distinct if an id occurs twice.
        const chosen = current !== null && current.id === party.id;
        return (
          <Pressable
            key={`${String(party.id)}-${index}`}
            onPress={() => onSelect(party)}
            style={[s.lineRow, styles.party, chosen && styles.partyChosen]}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            testID={`party-row-${party.id}`}
          >
            <View style={s.thumb}>
              <Text style={s.thumbText}>{initialOf(party.name, 'Customer')}</Text>
            </View>
            <View style={s.lineTexts}>
              <Text style={s.lineName} numberOfLines={1}>
                {typeof party.name === 'string' ? party.name : ''}
              </Text>
              {party.phone ? <Text style={s.lineUnder}>{party.phone}</Text> : null}
            </View>
            {chosen ? <MaterialCommunityIcons name="check" size={20} color={colors.primary} /> : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

function QuickAddForm({ phone, onPhone, name, onName, onCancelQuickAdd, onAdd }: Props) {
  // A phone of spaces alone counts as empty: "  " trims to nothing and disables the submit button,
  // while " 98" enables it. The test looks for text and not for a valid number, and the name isn't
  // tested since it is optional.
  const blank = phone.trim() === '';
  return (
    <View style={styles.form}>
      <Text style={styles.label}>Phone Number *</Text>
      <TextBox
        value={phone}
        onChangeText={onPhone}
        placeholder="Enter phone number"
        keyboardType="phone-pad"
        autoFocus
        testID="quick-phone-input"
      />
      <Text style={styles.label}>Name (Optional)</Text>
      <TextBox value={name} onChangeText={onName} placeholder="Enter customer name" testID="quick-name-input" />
      <View style={styles.buttons}>
        <Pressable onPress={onCancelQuickAdd} style={[styles.button, styles.cancel]} accessibilityRole="button" testID="quick-cancel">
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
        <Pressable
          onPress={onAdd}
          disabled={blank}
          style={[styles.button, styles.add, blank && styles.disabled]}
          accessibilityRole="button"
          accessibilityState={{ disabled: blank }}
          testID="quick-add-submit"
        >
          <Text style={styles.addText}>Add Customer</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The list takes the height of its rows and gives way when the sheet has less room, at which point
 * it scrolls.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 0, flexShrink: 1 },
  listContent: { padding: 16, gap: 8 },
  quickButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.primary,
    borderRadius: radius.md,
    paddingVertical: 12,
  },
  quickButtonText: { color: colors.primary, fontWeight: '700' },
  none: { textAlign: 'center', color: colors.mutedForeground, paddingVertical: 16 },
  party: { paddingVertical: 8, paddingHorizontal: 8, borderRadius: radius.md },
  partyChosen: { backgroundColor: colors.accent },
  form: { padding: 16, gap: 8 },
  label: { fontSize: 13, fontWeight: '600', color: colors.foreground },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 8 },
  button: { flex: 1, alignItems: 'center', borderRadius: radius.md, paddingVertical: 12 },
  cancel: { borderWidth: 1, borderColor: colors.border },
  cancelText: { fontWeight: '700', color: colors.foreground },
  add: { backgroundColor: colors.primary },
  addText: { fontWeight: '700', color: colors.primaryForeground },
  disabled: { opacity: 0.5 },
});
