/*
 * Draws a return page from its props alone: it holds no state, and each press or keystroke goes to
 * a callback whose owner passes new values back. The recorded returns stay on top, and below them
 * stands either the button that opens the form or the form itself. Inside the form the details
 * card shows only a hint until `summary` is set; then lines, amount, reason, method and the save
 * button appear together. Wording, icons and a few layout switches come from `words`, so one
 * layout serves each kind of return.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ActionButtons } from '@/components/ActionButtons';
import { Card, Chip } from '@/components/billing/Card';
import { SearchBox } from '@/components/billing/SearchBox';
import { StatusPill } from '@/components/StatusPill';
import { SubPageFrame } from '@/components/SubPageFrame';
import { TextBox } from '@/components/TextBox';
import { colors, radius } from '@/constants/theme';
import type { ReturnLine } from '@/lib/billing/salesReturns';
import { formatPlainRupees } from '@/lib/products/priceText';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails type checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The words and marks that tell the sales and purchase return pages apart. */
export interface ReturnScreenWords {
  title: string;
  caption: string;
  /**
   * Drawn in the header badge and again, larger, in the empty box when no return is recorded.
   */
  icon: IconName;
  /**
   * Colours the pill's dot only; the pill's text is fixed as "Returns".
   */
  pillColor: string;
  /** Title drawn in capitals. */
  capitals?: boolean;
  recordedTitle: string;
  emptyTitle: string;
  emptyHint: string;
  newButton: string;
  findTitle: string;
  searchPlaceholder: string;
  /**
   * Used when the search holds more than spaces and no choice is left. A search of three spaces
   * trims to nothing and gets `typeToSearch` instead.
   */
  noResults: string;
  typeToSearch: string;
  /**
   * Stands under either of the two empty titles, so it has to make sense with both.
   */
  searchHint: string;
  /**
   * The whole content of the details card while `summary` is null.
   */
  selectFirst: string;
  /**
   * Names the second detail row, as `amountLabel` does the third; the first is always "Invoice".
   */
  partyLabel: string;
  amountLabel: string;
  /**
   * Takes the place of the lines when the chosen bill gives none; the amount, reason and save
   * button still follow it.
   */
  noItems: string;
  amountPlaceholder: string;
  /**
   * Joined directly to the formatted cap, so it must bring its own closing space or punctuation.
   */
  maxLabel: string;
  reasonPlaceholder: string;
  /**
   * Switches three things together: line breaks, three lines instead of one, and the taller box
   * with its text starting at the top.
   */
  reasonMultiline: boolean;
  methodLabel: string;
  /** Prefix of the method chips' test ids. */
  methodTestID: string;
  /**
   * Gives way to "Saving..." while a save runs; the icon stays the same.
   */
  saveLabel: string;
  saveIcon: IconName;
  /** A Cancel button beside the save button, which closes the form. */
  withCancel: boolean;
}

/**
 * One recorded return as text ready to print. It has no id, so rows are keyed and given test ids
 * by position, which works because a row keeps no state of its own.
 */
export interface ReturnRow {
  number: string;
  party: string;
  detail: string;
  date: string;
}

/**
 * One bill the search offers. Unlike a recorded row it carries its amount as a number, which is
 * formatted when drawn.
 */
export interface ReturnChoice {
  /**
   * Handed back through `onChoose` and compared with `selectedId`. The React key adds the
   * position, so a repeated id still gives distinct keys, though both entries would then be marked
   * as selected.
   */
  id: string;
  number: string;
  party: string;
  amount: number;
}

/**
 * The head of the chosen bill, printed above the lines in the details card.
 */
export interface ReturnSummary {
  number: string;
  party: string;
  amount: number;
}

/**
 * `Method` ties the chips, the current method and its setter to one set of values, so a chip
 * cannot offer a value that the setter does not accept.
 */
type Props<Method extends string> = {
  words: ReturnScreenWords;
  onBack: () => void;
  /**
   * Drawn in the order given, with the length as the "total" in the card's corner; sorting is up
   * to the owner.
   */
  rows: readonly ReturnRow[];
  /**
   * Swaps the button for the form; the list of recorded returns is drawn either way.
   */
  formOpen: boolean;
  openForm: () => void;
  /**
   * Reached only through the Cancel button, so with `withCancel` false this component never calls
   * it.
   */
  cancel: () => void;
  /**
   * Passed to the box as typed and trimmed only to pick the empty text. Clearing the box sends an
   * empty string through `setSearch`.
   */
  search: string;
  setSearch: (text: string) => void;
  /**
   * Narrowed before it gets here: the screen filters nothing, and the minimum of two characters
   * named in the card's subtitle is not applied in this component.
   */
  choices: readonly ReturnChoice[];
  /**
   * Gets the id alone, so the owner has to find the bill again from it.
   */
  onChoose: (id: string) => void;
  /**
   * Only marks the chosen entry. The details card depends on `summary` instead, so the owner must
   * change the two together or the mark and the details disagree.
   */
  selectedId: string | null;
  summary: ReturnSummary | null;
  /**
   * A line's id is its React key, its test id suffix and the argument of both quantity callbacks,
   * so it must be unique within the bill.
   */
  lines: readonly ReturnLine[];
  /**
   * The − and + buttons send -1 and 1 and are not disabled at any limit, so keeping the quantity
   * in range is the receiver's work.
   */
  stepLine: (id: string, step: 1 | -1) => void;
  /**
   * Gets the whole text of the box after each edit, not a parsed number. The box is drawn from
   * `returnQty`, so a text the owner does not take up gives way to the old quantity: with 2 in
   * force, a refused "2x" goes back to "2".
   */
  typeLine: (id: string, text: string) => void;
  /** A typed quantity that was refused, and why. */
  quantityProblem: { id: string; message: string } | null;
  /**
   * Held as text so that a half-typed amount survives: "12." turned into a number and back would
   * lose its dot.
   */
  amountText: string;
  setAmountText: (text: string) => void;
  /**
   * Only printed under the amount box; nothing here stops a larger amount from being typed.
   */
  cap: number;
  reason: string;
  setReason: (text: string) => void;
  /**
   * Drawn as chips in this order. Each value is also the key and the end of the test id, so it
   * must not repeat.
   */
  methods: readonly { value: Method; label: string }[];
  method: Method;
  setMethod: (method: Method) => void;
  /**
   * Changes the main label and is passed to the action buttons as `disabled`. The boxes, steps and
   * chips above them stay live, so entries can still change while a save runs.
   */
  saving: boolean;
  /**
   * Called without any check of the entries here. The button exists only inside the open form with
   * a `summary`.
   */
  save: () => void;
  /**
   * Goes on the page frame only; the ids inside, such as "return-amount", are the same for each
   * kind of return, apart from the method chips.
   */
  testID: string;
};

/**
 * Only the value may shrink, so a long party name is cut to one line while its label keeps its
 * full width.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detailRow}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

// A return page: the returns recorded so far, and the form that finds a bill, steps its lines
// and takes the amount, reason and method.
export function ReturnScreen<Method extends string>(props: Props<Method>) {
  const { words, summary } = props;
  return (
    <SubPageFrame
      form
      testID={props.testID}
      header={
        <View style={styles.header}>
          <Pressable onPress={props.onBack} role="button" accessibilityLabel="Back" testID="back-button" hitSlop={8}>
            <Text style={styles.backText}>‹ Back</Text>
          </Pressable>
          <View style={styles.badge}>
            <MaterialCommunityIcons name={words.icon} size={18} color={colors.primary} />
          </View>
          <View style={styles.headTexts}>
            <Text style={[styles.title, words.capitals && styles.capitals]} role="heading" numberOfLines={1}>
              {words.title}
            </Text>
            <Text style={styles.caption} numberOfLines={1}>
              {words.caption}
            </Text>
          </View>
          <StatusPill text="Returns" dotColor={words.pillColor} />
        </View>
      }
    >
      <Card title={words.recordedTitle} right={<Text style={styles.caption} testID="returns-count">{`${props.rows.length} total`}</Text>}>
        {props.rows.length === 0 ? (
          <View style={styles.emptyBox}>
            <MaterialCommunityIcons name={words.icon} size={32} color={colors.textLight} />
            <Text style={styles.emptyTitle}>{words.emptyTitle}</Text>
            <Text style={styles.caption}>{words.emptyHint}</Text>
          </View>
        ) : (
          props.rows.map((row, index) => (
            <View key={index} style={styles.returnRow} testID={`return-row-${index}`}>
              <View style={styles.texts}>
                <Text style={styles.strong} numberOfLines={1}>
                  {row.number}
                </Text>
                <Text style={styles.small} numberOfLines={1}>
                  {row.party}
                </Text>
                <Text style={styles.caption} numberOfLines={1}>
                  {row.detail}
                </Text>
              </View>
              <Text style={styles.caption}>{row.date}</Text>
            </View>
          ))
        )}
      </Card>

      {!props.formOpen ? (
        <Pressable onPress={props.openForm} role="button" style={styles.primaryButton} testID="record-new-return">
          <MaterialCommunityIcons name="plus" size={18} color={colors.primaryForeground} />
          <Text style={styles.primaryText}>{words.newButton}</Text>
        </Pressable>
      ) : (
        <>
          <Card title={words.findTitle} subtitle="Type at least 2 letters/nums to search · showing recent if empty">
            <SearchBox
              value={props.search}
              onChangeText={props.setSearch}
              placeholder={words.searchPlaceholder}
              testID="return-search"
              onClear={() => props.setSearch('')}
            />
            {props.choices.length === 0 ? (
              <View style={styles.emptyBox}>
                <MaterialCommunityIcons name="file-document-outline" size={28} color={colors.textLight} />
                <Text style={styles.emptyTitle}>{props.search.trim() !== '' ? words.noResults : words.typeToSearch}</Text>
                <Text style={styles.caption}>{words.searchHint}</Text>
              </View>
            ) : (
              props.choices.map((choice, index) => (
                <Pressable
                  key={`${choice.id}-${index}`}
                  onPress={() => props.onChoose(choice.id)}
                  style={[styles.choice, props.selectedId === choice.id && styles.choiceSelected]}
                  role="button"
                  testID={`return-choice-${choice.id}`}
                >
                  <View style={styles.texts}>
                    <Text style={styles.strong} numberOfLines={1}>
                      {choice.number}
                    </Text>
                    <Text style={styles.caption} numberOfLines={1}>
                      {choice.party}
                    </Text>
                  </View>
                  <Text style={styles.strong}>{formatPlainRupees(choice.amount)}</Text>
                  <MaterialCommunityIcons name="chevron-right" size={18} color={colors.textLight} />
                </Pressable>
              ))
            )}
          </Card>

          <Card title="Return details" testID="return-details">
            {!summary ? (
              <Text style={styles.caption}>{words.selectFirst}</Text>
            ) : (
              <View style={styles.details}>
                <View style={styles.detailBox}>
                  <DetailRow label="Invoice" value={summary.number} />
                  <DetailRow label={words.partyLabel} value={summary.party} />
                  <DetailRow label={words.amountLabel} value={formatPlainRupees(summary.amount)} />
                </View>

                <Text style={styles.section}>Items to return</Text>
                {props.lines.length === 0 ? (
                  <Text style={styles.caption}>{words.noItems}</Text>
                ) : (
                  props.lines.map((line) => (
                    <View key={line.id}>
                      <View style={styles.lineRow} testID={`return-line-${line.id}`}>
                        <View style={styles.texts}>
                          <Text style={styles.strong} numberOfLines={1}>
                            {line.name}
                          </Text>
                          <Text style={styles.caption} numberOfLines={2}>
                            {`Bought: ${line.quantity} · ${formatPlainRupees(line.unitPrice)} each`}
                            {line.returnedBefore > 0 ? ` · Returned: ${line.returnedBefore}` : ''}
                          </Text>
                        </View>
                        <Pressable
                          onPress={() => props.stepLine(line.id, -1)}
                          style={styles.step}
                          accessibilityLabel="Decrease return quantity"
                          testID={`return-minus-${line.id}`}
                        >
                          <Text style={styles.stepText}>−</Text>
                        </Pressable>
                        <TextInput
                          value={String(line.returnQty)}
                          onChangeText={(text) => props.typeLine(line.id, text)}
                          keyboardType="number-pad"
                          style={styles.qtyInput}
                          testID={`return-qty-${line.id}`}
                        />
                        <Pressable
                          onPress={() => props.stepLine(line.id, 1)}
                          style={styles.step}
                          accessibilityLabel="Increase return quantity"
                          testID={`return-plus-${line.id}`}
                        >
                          <Text style={styles.stepText}>+</Text>
                        </Pressable>
                      </View>
                      {props.quantityProblem?.id === line.id ? (
                        <Text style={styles.problem} role="alert" testID={`return-qty-problem-${line.id}`}>
                          {props.quantityProblem.message}
                        </Text>
                      ) : null}
                    </View>
                  ))
                )}

                <Text style={styles.section}>Return amount (partial / full)</Text>
                <TextBox
                  value={props.amountText}
                  onChangeText={props.setAmountText}
                  placeholder={words.amountPlaceholder}
                  keyboardType="decimal-pad"
                  style={styles.input}
                  testID="return-amount"
                />
                <Text style={styles.caption} testID="return-max">{`${words.maxLabel}${formatPlainRupees(props.cap)}`}</Text>

                <Text style={styles.section}>Reason</Text>
                <TextBox
                  value={props.reason}
                  onChangeText={props.setReason}
                  placeholder={words.reasonPlaceholder}
                  multiline={words.reasonMultiline}
                  numberOfLines={words.reasonMultiline ? 3 : 1}
                  style={[styles.input, words.reasonMultiline && styles.reason]}
                  testID="return-reason"
                />

                <Text style={styles.section}>{words.methodLabel}</Text>
                <View style={styles.chips}>
                  {props.methods.map((chip) => (
                    <Chip
                      key={chip.value}
                      label={chip.label}
                      selected={props.method === chip.value}
                      onPress={() => props.setMethod(chip.value)}
                      testID={`${words.methodTestID}-${chip.value}`}
                    />
                  ))}
                </View>

                <ActionButtons
                  onCancel={words.withCancel ? props.cancel : undefined}
                  cancelTestID="cancel-return"
                  mainLabel={props.saving ? 'Saving...' : words.saveLabel}
                  mainIcon={words.saveIcon}
                  onMain={props.save}
                  disabled={props.saving}
                  mainGrow={2}
                  mainTestID="record-return"
                />
              </View>
            )}
          </Card>
        </>
      )}
    </SubPageFrame>
  );
}

/**
 * The text columns pair `flex: 1` with `minWidth: 0` so that long names shrink and are cut instead
 * of pushing the amount or the step buttons out of the row. `choiceSelected` is listed after
 * `choice` where it is used, so its thicker coloured border wins. A step button is a circle
 * because its radius of 15 is half its side of 30; changing one means changing the other.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingBottom: 12 },
  backText: { fontSize: 15, fontWeight: '600', color: colors.primary },
  badge: {
    width: 32,
    height: 32,
    borderRadius: radius.sm,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headTexts: { flex: 1, minWidth: 0 },
  title: { fontSize: 16, fontWeight: '700', color: colors.foreground },
  capitals: { textTransform: 'uppercase', letterSpacing: 0.5 },
  caption: { fontSize: 12, color: colors.mutedForeground },
  problem: { fontSize: 12, color: colors.destructive, marginTop: 4 },
  emptyBox: { alignItems: 'center', gap: 6, paddingVertical: 16 },
  emptyTitle: { fontSize: 14, fontWeight: '600', color: colors.foreground, textAlign: 'center' },
  returnRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  strong: { fontSize: 14, fontWeight: '700', color: colors.foreground },
  small: { fontSize: 13, color: colors.foreground },
  primaryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.primary,
    borderRadius: radius.md,
    paddingVertical: 14,
    paddingHorizontal: 12,
  },
  primaryText: { fontSize: 15, fontWeight: '700', color: colors.primaryForeground },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  choiceSelected: { borderColor: colors.primary, borderWidth: 2 },
  details: { gap: 10 },
  detailBox: { gap: 6, padding: 12, borderRadius: radius.md, backgroundColor: colors.muted },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  detailLabel: { fontSize: 13, color: colors.mutedForeground },
  detailValue: { flexShrink: 1, fontSize: 13, fontWeight: '600', color: colors.foreground },
  section: { fontSize: 13, fontWeight: '700', color: colors.foreground, marginTop: 4 },
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  step: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontSize: 16, fontWeight: '700', color: colors.foreground },
  qtyInput: {
    width: 48,
    textAlign: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    paddingVertical: 6,
    fontSize: 14,
    color: colors.foreground,
  },
  input: { fontSize: 14 },
  reason: { minHeight: 72, textAlignVertical: 'top' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
