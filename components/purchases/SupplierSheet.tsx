/*
 * Shows a bottom sheet with two faces, a searchable list of supplier names and a form for a new
 * one, switched by the mode prop. It keeps no state: the search text, the typed name, the mode and
 * the visibility all belong to the owner and come back as props after each callback. Choosing or
 * adding a name does not close the sheet here, so the owner has to do that in its handlers.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ActionButtons } from '@/components/ActionButtons';
import { BottomSheet } from '@/components/BottomSheet';
import { SearchBox } from '@/components/billing/SearchBox';
import { TextBox } from '@/components/TextBox';
import { colors, radius } from '@/constants/theme';

type Props = {
  open: boolean;
  mode: 'list' | 'create';
  /**
   * Compared with each name by strict equality, so "abc" does not mark "Abc" as chosen.
   */
  current: string;
  search: string;
  setSearch: (text: string) => void;
  /**
   * Drawn as given, without filtering by search here, so the owner must pass the names already
   * narrowed. Names must be distinct, as each one is its row's React key.
   */
  names: readonly string[];
  newName: string;
  setNewName: (text: string) => void;
  close: () => void;
  choose: (name: string) => void;
  startCreate: () => void;
  cancelCreate: () => void;
  /**
   * Takes no argument: the owner reads newName from its own state, including any spaces around it,
   * since the trim below only decides whether the button is enabled.
   */
  add: () => void;
};

// The purchase bill's supplier picker: names of earlier purchase bills, or a new name typed in.
export function SupplierSheet(props: Props) {
  const { open, mode, current, search, names } = props;
  // A name of spaces alone, such as "  ", trims to empty and keeps Add disabled.
  const canAdd = props.newName.trim() !== '';
  // The "No suppliers found" text needs a non-empty search, so with no names and no search only
  // the create row shows. Taps are kept as "handled" so that a row can be pressed while the search
  // keyboard is up, rather than the first tap just closing it.
  return (
    <BottomSheet visible={open} title="Select Supplier" onClose={props.close} testID="supplier-sheet">
      {mode === 'list' ? (
        <View style={styles.body}>
          <SearchBox value={search} onChangeText={props.setSearch} placeholder="Search supplier..." testID="supplier-search" />
          <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
            {names.map((name) => {
              const chosen = name === current;
              return (
                <Pressable
                  key={name}
                  onPress={() => props.choose(name)}
                  role="button"
                  accessibilityState={{ selected: chosen }}
                  style={[styles.row, chosen && styles.rowChosen]}
                  testID={`supplier-option-${name}`}
                >
                  <Text style={[styles.rowText, chosen && styles.rowTextChosen]} numberOfLines={1}>
                    {name}
                  </Text>
                  {chosen ? <MaterialCommunityIcons name="check" size={18} color={colors.primary} /> : null}
                </Pressable>
              );
            })}
            {names.length === 0 && search !== '' ? <Text style={styles.none}>No suppliers found</Text> : null}
            <Pressable onPress={props.startCreate} role="button" style={styles.create} testID="create-supplier">
              <MaterialCommunityIcons name="plus-circle" size={20} color={colors.primary} />
              <Text style={styles.createText}>Create new supplier</Text>
            </Pressable>
          </ScrollView>
        </View>
      ) : (
        <View style={styles.body}>
          <Text style={styles.heading}>Add New Supplier</Text>
          <TextBox
            value={props.newName}
            onChangeText={props.setNewName}
            placeholder="Supplier / Company name"
            autoFocus
            testID="new-supplier-name"
          />
          <ActionButtons
            onCancel={props.cancelCreate}
            cancelTestID="new-supplier-cancel"
            mainLabel="Add"
            onMain={props.add}
            disabled={!canAdd}
            mainTestID="new-supplier-add"
          />
        </View>
      )}
    </BottomSheet>
  );
}

/**
 * The list scrolls beyond a height of 320, and the create row sits inside it, so a long list
 * pushes that row below the fold.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  list: { maxHeight: 320 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingVertical: 12,
    paddingHorizontal: 10,
    borderRadius: radius.md,
  },
  rowChosen: { backgroundColor: colors.accent },
  rowText: { flex: 1, fontSize: 15, color: colors.foreground },
  rowTextChosen: { color: colors.accentForeground, fontWeight: '700' },
  none: { fontSize: 14, color: colors.mutedForeground, paddingVertical: 12, textAlign: 'center' },
  create: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 12, paddingHorizontal: 10 },
  createText: { fontSize: 15, fontWeight: '600', color: colors.primary },
  heading: { fontSize: 16, fontWeight: '700', color: colors.foreground },
});
