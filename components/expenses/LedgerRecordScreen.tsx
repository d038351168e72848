/*
 * Draws the page that records one expense or income and lists the records of the day beneath the
 * form. useLedgerRecordPage holds the form's text, the chosen head, the suggestions and the saving
 * flag, and this component only lays them out and passes events back. The flow runs from typing in
 * the search box, to picking a suggestion, to a chip showing the selected head, to the save
 * handler. Rows in the lower card are drawn from what each record itself carries, not from the
 * current list of heads.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/billing/Card';
import { FormField } from '@/components/parties/FormField';
import { PartyHeader } from '@/components/parties/PartyHeader';
import { useBackToMenu } from '@/components/parties/useBackToMenu';
import { SearchBox } from '@/components/billing/SearchBox';
import { SubPageFrame } from '@/components/SubPageFrame';
import { colors, radius } from '@/constants/theme';
import { colourOr, type LedgerKind } from '@/lib/expenses/categories';
import { categoryLabel, recordTimeText } from '@/lib/expenses/records';
import { formatPlainRupees } from '@/lib/products/priceText';

import { CategoryBadge } from './CategoryScreen';
import { useLedgerRecordPage } from './useLedgerRecordPage';

/**
 * Keyed by LedgerKind, so adding a kind without giving it an accent fails type checking. The
 * accent colours the save button and serves as the fallback for a head or record without a usable
 * colour.
 */
const ACCENTS: Record<LedgerKind, string> = { expense: colors.primary, income: colors.success };

/** The expense and income record pages: a form that files one record under a head, and today's records. */
export function LedgerRecordScreen({ kind }: { kind: LedgerKind }) {
  // The amount stays text in the form, exactly as typed, and is turned into a number when saving.
  // An entry such as abc therefore remains in the field while the handler reports it.
  const page = useLedgerRecordPage(kind);
  const back = useBackToMenu();
  // The search text and the selected head are separate values: typing another name after a choice
  // leaves the chosen head in place, and the record is filed under the chip, not under the text in
  // the box.
  const { words, selected } = page;
  // Worked out here rather than taken from words, unlike on the categories page.
  const accent = ACCENTS[kind];

  // The clear control is handed to the search box only while a head is selected. Suggestions sit
  // in a scroll view inside a scrolling page, hence nestedScrollEnabled, and taps always persist
  // so the first touch picks a head instead of just hiding the keyboard. Rows tolerate incomplete
  // stored data: a missing or empty description reads No description, and an amount that is not a
  // number is shown as 0. Names, icons and colours come from the record's own copies, so a row
  // survives the deletion of its head. Keys include the index in case ids repeat.
  return (
    <SubPageFrame form testID={`${kind}-record`} header={<PartyHeader subtitle={words.subtitle} pill="Today" onBack={back} />}>
      <Card title={words.formTitle} subtitle={words.formCaption}>
        <FormField
          label="Amount *"
          prefix="₹"
          value={page.amountText}
          onChangeText={page.setAmountText}
          placeholder="0.00"
          keyboardType="decimal-pad"
          testID="record-amount"
        />

        <View style={styles.field}>
          <Text style={styles.label}>Category *</Text>
          <SearchBox
            value={page.search}
            onChangeText={page.setSearch}
            placeholder="Search category..."
            testID="category-search"
            onClear={selected ? page.clearCategory : undefined}
          />
          {page.showSuggestions ? (
            <ScrollView style={styles.suggestions} nestedScrollEnabled keyboardShouldPersistTaps="always" testID="category-suggestions">
              {page.suggestions.length === 0 ? (
                <Text style={styles.none}>No categories found</Text>
              ) : (
                page.suggestions.map((category, index) => (
                  <Pressable
                    key={`${category.id}-${index}`}
                    onPress={() => page.selectCategory(category)}
                    role="button"
                    style={styles.suggestion}
                    testID={`suggestion-${category.id}`}
                  >
                    <CategoryBadge icon={category.icon} color={colourOr(category.color, accent)} size={14} />
                    <Text style={styles.suggestionText} numberOfLines={1}>
                      {categoryLabel(category)}
                    </Text>
                  </Pressable>
                ))
              )}
            </ScrollView>
          ) : null}
          {selected ? (
            <View style={styles.chip} testID="selected-category">
              <CategoryBadge icon={selected.icon} color={colourOr(selected.color, accent)} size={12} />
              <Text style={styles.chipText} numberOfLines={1}>
                {categoryLabel(selected)}
              </Text>
            </View>
          ) : null}
        </View>

        <FormField
          label="Description"
          value={page.description}
          onChangeText={page.setDescription}
          placeholder="Add notes..."
          multiline
          numberOfLines={3}
          style={styles.description}
          testID="record-description"
        />

        <Pressable
          onPress={page.handleSave}
          disabled={page.saving}
          role="button"
          accessibilityState={{ disabled: page.saving }}
          style={[styles.save, { backgroundColor: accent }, page.saving && styles.dim]}
          testID="save-record"
        >
          <MaterialCommunityIcons name="check" size={18} color={colors.primaryForeground} />
          <Text style={styles.saveText}>{page.saving ? 'Saving...' : words.saveLabel}</Text>
        </Pressable>
      </Card>

      <Card title={words.listTitle} subtitle={`Today's transactions (${page.today.length})`} testID="today-card">
        {page.today.length === 0 ? (
          <View style={styles.empty}>
            <Text style={styles.emptyTitle}>{words.emptyTitle}</Text>
            <Text style={styles.emptyHint}>{words.emptyHint}</Text>
          </View>
        ) : (
          page.today.map((record, index) => (
            <View key={`${record.id}-${index}`} style={styles.row} testID={`record-row-${index}`}>
              <CategoryBadge icon={record.categoryIcon} color={colourOr(record.categoryColor, accent)} size={16} />
              <View style={styles.texts}>
                <Text style={styles.rowName} numberOfLines={1}>
                  {categoryLabel({ name: record.categoryName })}
                </Text>
                <Text style={styles.rowDescription} numberOfLines={1}>
                  {typeof record.description === 'string' && record.description !== '' ? record.description : 'No description'}
                </Text>
                <Text style={styles.rowTime}>{recordTimeText(record)}</Text>
              </View>
              <Text style={[styles.rowAmount, kind === 'income' && { color: colors.success }]}>
                {formatPlainRupees(typeof record.amount === 'number' ? record.amount : 0)}
              </Text>
            </View>
          ))
        )}
      </Card>
    </SubPageFrame>
  );
}

/**
 * The suggestion list stops growing at 200 points and scrolls from there. In a row, texts takes
 * the free width, and minWidth 0 lets long names shrink and be cut to one line instead of pushing
 * the amount out. The chip's text shrinks for the same reason, since the chip may not exceed the
 * full width of its field.
 */
const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { fontSize: 13, fontWeight: '600', color: colors.foreground },
  suggestions: { maxHeight: 200, borderWidth: 1, borderColor: colors.border, borderRadius: radius.md },
  none: { fontSize: 13, color: colors.mutedForeground, padding: 12, textAlign: 'center' },
  suggestion: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  suggestionText: { flex: 1, fontSize: 14, color: colors.foreground },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingLeft: 4,
    paddingRight: 12,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: colors.accent,
    maxWidth: '100%',
  },
  chipText: { fontSize: 13, fontWeight: '700', color: colors.accentForeground, flexShrink: 1 },
  description: { minHeight: 76, textAlignVertical: 'top' },
  save: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: radius.md, paddingVertical: 13 },
  saveText: { fontSize: 15, fontWeight: '700', color: colors.primaryForeground },
  dim: { opacity: 0.5 },
  empty: { alignItems: 'center', gap: 6, paddingVertical: 20 },
  emptyTitle: { fontSize: 15, fontWeight: '700', color: colors.foreground },
  emptyHint: { fontSize: 13, color: colors.mutedForeground },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8, borderTopWidth: 1, borderTopColor: colors.border },
  texts: { flex: 1, minWidth: 0, gap: 1 },
  rowName: { fontSize: 14, fontWeight: '700', color: colors.foreground },
  rowDescription: { fontSize: 13, color: colors.mutedForeground },
  rowTime: { fontSize: 11, color: colors.textLight },
  rowAmount: { fontSize: 15, fontWeight: '700', color: colors.foreground },
});
