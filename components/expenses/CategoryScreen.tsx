/*
 * Draws the page where expense or income heads are listed, created and deleted, along with the
 * round badge the record page reuses. The screen keeps no state of its own: kind goes to
 * useCategoryPage, which returns the wording, the stored heads, the draft of the new head and the
 * handlers. Taps and typing call those handlers, and the changed values come back through the hook
 * on the next render. The create sheet is passed to the frame as its overlay, while the card of
 * heads is the frame's child.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ActionButtons } from '@/components/ActionButtons';
import { BottomSheet } from '@/components/BottomSheet';
import { Card } from '@/components/billing/Card';
import { FormField } from '@/components/parties/FormField';
import { PartyHeader } from '@/components/parties/PartyHeader';
import { useBackToMenu } from '@/components/parties/useBackToMenu';
import { SubPageFrame } from '@/components/SubPageFrame';
import { colors, radius } from '@/constants/theme';
import { colourOr, tintOf, type LedgerKind } from '@/lib/expenses/categories';
import { categoryLabel } from '@/lib/expenses/records';

import { useCategoryPage } from './useCategoryPage';

/**
 * Derived from the component's own props, so the casts below follow the icon set's type. A cast
 * checks nothing at run time.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A head's glyph in its colour on a light tint of it. */
export function CategoryBadge({ icon, color, size = 22 }: { icon: unknown; color: string; size?: number }) {
  // The box is twice the glyph and its radius equals the glyph size, which makes a circle: size 22
  // gives a 44 by 44 box with radius 22. The icon comes from stored data and is typed unknown, so
  // anything but a string falls back to the shape glyph; a string is passed on without checking
  // that the set has it.
  return (
    <View style={[styles.badge, { width: size * 2, height: size * 2, borderRadius: size, backgroundColor: tintOf(color) }]}>
      <MaterialCommunityIcons name={(typeof icon === 'string' ? icon : 'shape') as IconName} size={size} color={color} />
    </View>
  );
}

/** The expense and income categories pages: the heads in stored order, a create sheet and deletes. */
export function CategoryScreen({ kind }: { kind: LedgerKind }) {
  // One component serves both ledgers; what differs between them arrives in words or is handled
  // inside this hook.
  const page = useCategoryPage(kind);
  const back = useBackToMenu();
  const { words } = page;

  // Built apart from the tree because it is handed to the header as its right-hand control.
  const plus = (
    <Pressable onPress={page.openSheet} role="button" accessibilityLabel="Create category" style={styles.plus} testID="open-create-category">
      <MaterialCommunityIcons name="plus" size={22} color={words.accent} />
    </Pressable>
  );

  // The sheet has two ways out with different handlers: closeSheet keeps the typed name for the
  // next opening, while cancel clears it. The draft lives in the page hook, not in the sheet,
  // which is why it can outlast a close. While a save runs, the buttons are disabled and the main
  // label reads Saving.... Taps are set to persist as handled, so an icon or a button answers the
  // first tap even with the keyboard up.
  return (
    <SubPageFrame
      testID={`${kind}-categories`}
      header={<PartyHeader subtitle={words.subtitle} onBack={back} right={plus} />}
      overlay={
        <BottomSheet
          visible={page.sheetOpen}
          title="Create category"
          onClose={page.closeSheet}
          sheetStyle={styles.sheet}
          testID="create-category-sheet"
        >
          <ScrollView contentContainerStyle={styles.sheetBody} keyboardShouldPersistTaps="handled">
            <FormField
              label="Category name *"
              value={page.name}
              onChangeText={page.setName}
              placeholder={words.placeholder}
              testID="category-name"
            />
            <Text style={styles.label}>Icon</Text>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.icons}>
              {words.icons.map((icon) => {
                // The draft holds the icon's name, so the choice is found by comparing names.
                const chosen = icon === page.icon;
                // The frame of the chosen icon uses the page accent, but its glyph uses the draft
                // colour. Picking another swatch therefore recolours the chosen icon as a preview,
                // and the others stay muted.
                return (
                  <Pressable
                    key={icon}
                    onPress={() => page.setIcon(icon)}
                    role="button"
                    accessibilityState={{ selected: chosen }}
                    style={[styles.iconChoice, chosen && { borderColor: words.accent, backgroundColor: tintOf(words.accent) }]}
                    testID={`icon-${icon}`}
                  >
                    <MaterialCommunityIcons name={icon as IconName} size={22} color={chosen ? page.color : colors.mutedForeground} />
                  </Pressable>
                );
              })}
            </ScrollView>
            <Text style={styles.label}>Color</Text>
            <View style={styles.swatches}>
              {words.colors.map((color, index) => {
                // Compared by value, not by position: when the palette holds the same colour
                // twice, both swatches are marked as selected.
                const chosen = color === page.color;
                // The index is part of the key because a repeated colour alone would give two
                // siblings the same key.
                return (
                  <Pressable
                    key={`${color}-${index}`}
                    onPress={() => page.setColor(color)}
                    role="button"
                    accessibilityState={{ selected: chosen }}
                    style={[styles.swatch, { backgroundColor: color }, chosen && styles.swatchChosen]}
                    testID={`color-${index}`}
                  />
                );
              })}
            </View>
            <View style={styles.footer}>
              <ActionButtons
                onCancel={page.cancel}
                cancelTestID="cancel-category"
                mainLabel={page.saving ? 'Saving...' : 'Create'}
                onMain={page.handleSaveCategory}
                disabled={page.saving}
                mainColor={words.accent}
                mainTestID="create-category"
              />
            </View>
          </ScrollView>
        </BottomSheet>
      }
    >
      <Card title={words.cardTitle} subtitle={words.countLine(page.list.length)} testID="categories-card">
        {page.list.length === 0 ? (
          <View style={styles.empty}>
            <Text style={styles.emptyTitle}>No categories yet</Text>
            <Text style={styles.emptyHint}>Tap + to create your first category.</Text>
          </View>
        ) : (
          <View style={styles.grid}>
            {page.list.map((category, index) => {
              // The page accent stands in when the stored head has no usable colour.
              const color = colourOr(category.color, words.accent);
              // Joining the index to the id keeps keys distinct even if two stored heads share an
              // id. The delete control sits inside the tile and takes its own touches; hitSlop
              // widens its 18 point glyph by 8 on each side, to 34 points.
              return (
                <Pressable key={`${category.id}-${index}`} style={({ pressed }) => [styles.tile, pressed && styles.pressed]} testID={`category-${category.id}`}>
                  <CategoryBadge icon={category.icon} color={color} />
                  <Text style={styles.tileName} numberOfLines={2}>
                    {categoryLabel(category)}
                  </Text>
                  <Pressable
                    onPress={() => page.handleDelete(category.id)}
                    hitSlop={8}
                    accessibilityLabel="Delete category"
                    style={styles.delete}
                    testID={`delete-category-${category.id}`}
                  >
                    <MaterialCommunityIcons name="close-circle" size={18} color={colors.mutedForeground} />
                  </Pressable>
                </Pressable>
              );
            })}
          </View>
        )}
      </Card>
    </SubPageFrame>
  );
}

/**
 * Two tiles of 48.5% fill 97% of a row, and space-between turns the remaining 3% into the gap, so
 * a third tile wraps. Icon choices and swatches carry a border of fixed width whether chosen or
 * not; choosing changes its colour only, so nothing shifts.
 */
const styles = StyleSheet.create({
  plus: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', gap: 6, paddingVertical: 24 },
  emptyTitle: { fontSize: 15, fontWeight: '700', color: colors.foreground },
  emptyHint: { fontSize: 13, color: colors.mutedForeground },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  tile: {
    width: '48.5%',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 16,
    paddingHorizontal: 10,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  pressed: { opacity: 0.7 },
  tileName: { fontSize: 14, fontWeight: '600', color: colors.foreground, textAlign: 'center' },
  delete: { position: 'absolute', top: 6, right: 6 },
  sheet: { maxHeight: '80%' },
  sheetBody: { padding: 16, gap: 12 },
  label: { fontSize: 13, fontWeight: '600', color: colors.foreground },
  icons: { gap: 10 },
  iconChoice: {
    width: 46,
    height: 46,
    borderRadius: radius.md,
    borderWidth: 2,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  swatch: { width: 34, height: 34, borderRadius: 17, borderWidth: 3, borderColor: 'transparent' },
  swatchChosen: { borderColor: colors.foreground },
  footer: { marginTop: 6 },
});
