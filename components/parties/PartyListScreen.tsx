/*
 * Shows the parties of one kind as cards the user can search, open or add to. Each focus starts a
 * load for the kind; its answer replaces the list in state, and the shown rows are derived from
 * that list and the search text on render. The search text lives apart from the list, so a reload
 * filters the fresh data by what was typed earlier. A counter shared by the focus effect and the
 * unmount effect decides whether an answering load may still write. Adding and opening both lead
 * to the same form route and differ only in their params.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StatusBar } from 'expo-status-bar';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EmptyState } from '@/components/EmptyState';
import { colors, radius } from '@/constants/theme';
import { inputReset } from '@/constants/inputReset';
import { loadParties } from '@/lib/parties/loadParties';
import type { PartyKind } from '@/lib/parties/partyForm';
import { addPartyHref, partyEditParams, partyListTexts, searchParties } from '@/lib/parties/partyList';
import type { Customer } from '@/lib/types';

import { PartyHeader } from './PartyHeader';
import { PartyRow } from './PartyRow';
import { partyCardStyle } from './partyCardStyle';
import { useBackToMenu } from './useBackToMenu';

/**
 * Added to the bottom inset and 24 more as padding under the list, so that the last row can scroll
 * clear of the tab bar. With a bottom inset of 34 the padding is 56 + 34 + 24 = 114.
 */
const TAB_BAR_HEIGHT = 56;

/** The customer and supplier pages: one searchable list of parties of one kind, read fresh at every focus. */
export function PartyListScreen({ kind }: { kind: PartyKind }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const back = useBackToMenu();
  // Holds the last loaded list, unfiltered. It is not emptied on a new focus, so the previous rows
  // stay visible until the fresh load answers.
  const [parties, setParties] = useState<Customer[]>([]);
  const [searchText, setSearchText] = useState('');
  // Only the latest load may fill the list: an earlier read that answers late holds older data.
  const latestLoad = useRef(0);
  // On unmount the counter moves on, so a load still under way finds its ticket outdated and does
  // not set state on a page that is gone.
  useEffect(
    () => () => {
      latestLoad.current += 1;
    },
    [],
  );

  // The callback must keep its identity between renders: a new function would make the focus
  // effect run again, and each load sets state, so an inline one would load without end. It
  // changes only with the kind.
  useFocusEffect(
    useCallback(() => {
      // Takes the next number before the read starts. If load 1 is still pending when load 2
      // begins, the counter is 2, so load 1 is dropped whenever it answers and load 2 is kept.
      const ticket = ++latestLoad.current;
      loadParties(kind).then((loaded) => {
        if (ticket === latestLoad.current) setParties(loaded);
      });
    }, [kind]),
  );

  // Filters the full list anew rather than narrowing the shown one, so deleting a letter brings
  // rows back.
  const shown = useMemo(() => searchParties(parties, searchText), [parties, searchText]);
  // Any typed text counts as searching, even a single space, and the same test decides below
  // whether the clear button and the second add button appear.
  const texts = partyListTexts(kind, searchText !== '');
  const openAdd = () => router.push(addPartyHref(kind));
  const openParty = (party: Customer) =>
    router.push({ pathname: '/(tabs)/add-party', params: partyEditParams(party, kind) });

  // The top padding is the larger of the inset and 16, so a device without an inset still gets a
  // margin. Taps are handled while the keyboard is open, so a row opens on the first tap. Row keys
  // join id and index, which keeps them distinct even if two records share an id.
  return (
    <View style={[styles.page, { paddingTop: Math.max(insets.top, 16) }]} testID={`${kind}-list-page`}>
      <StatusBar style="dark" />
      <PartyHeader subtitle={texts.headerSubtitle} pill="Live" onBack={back} />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: TAB_BAR_HEIGHT + insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={partyCardStyle}>
          <View style={styles.cardHead}>
            <View style={styles.cardTitles}>
              <Text style={styles.cardTitle}>{texts.cardTitle}</Text>
              <Text style={styles.cardCaption}>{texts.cardCaption}</Text>
            </View>
            <Pressable onPress={openAdd} role="button" testID={`${kind}-add-button`} style={styles.addButton}>
              <MaterialCommunityIcons name="plus" size={16} color={colors.primaryForeground} />
              <Text style={styles.addText}>{texts.addText}</Text>
            </Pressable>
          </View>

          <View style={styles.search}>
            <MaterialCommunityIcons name="magnify" size={18} color={colors.mutedForeground} />
            <TextInput
              value={searchText}
              onChangeText={setSearchText}
              placeholder={texts.searchPlaceholder}
              placeholderTextColor={colors.textLight}
              autoCapitalize="none"
              autoCorrect={false}
              style={[styles.searchInput, inputReset]}
              testID={`${kind}-search`}
            />
            {searchText !== '' ? (
              <Pressable
                onPress={() => setSearchText('')}
                role="button"
                accessibilityLabel="Clear search"
                testID={`${kind}-search-clear`}
                hitSlop={8}
              >
                <MaterialCommunityIcons name="close-circle" size={18} color={colors.mutedForeground} />
              </Pressable>
            ) : null}
          </View>

          {shown.length > 0 ? (
            shown.map((party, index) => (
              <PartyRow key={`${party.id}-${index}`} party={party} kind={kind} onPress={openParty} />
            ))
          ) : (
            <View>
              <EmptyState icon={texts.emptyIcon} title={texts.emptyTitle} hint={texts.emptyHint} />
              {searchText === '' ? (
                <Pressable onPress={openAdd} role="button" testID={`${kind}-empty-add-button`} style={[styles.addButton, styles.emptyAdd]}>
                  <Text style={styles.addText}>{texts.addText}</Text>
                </Pressable>
              ) : null}
            </View>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 16 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  cardTitles: { flex: 1 },
  cardTitle: { fontSize: 18, fontWeight: '700', color: colors.foreground },
  cardCaption: { fontSize: 12, color: colors.mutedForeground, marginTop: 2 },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.primary,
    borderRadius: radius.md,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  emptyAdd: { alignSelf: 'center', marginBottom: 16 },
  addText: { color: colors.primaryForeground, fontSize: 13, fontWeight: '600' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.input,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 12,
    marginBottom: 8,
  },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: 14, color: colors.foreground },
});
