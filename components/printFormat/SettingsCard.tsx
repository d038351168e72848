// The cards of switches, steppers, drop-downs and links under the theme cards. Each control shows
// and changes one field of the visible copy.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { SettingSwitch } from '@/components/home/SettingSwitch';
import { colors, radius } from '@/constants/theme';
import { stepValue, type ListField, type PageCard, type PageRow } from '@/lib/printFormat/pageRows';
import type { PrinterTypeSettings } from '@/lib/printSettings';

/**
 * Generic over the field, so the compiler ties the value to that field's own type: a boolean
 * cannot be sent to a field that holds text.
 */
type Change = <K extends keyof PrinterTypeSettings>(field: K, value: PrinterTypeSettings[K]) => void;

type Props = {
  card: PageCard;
  /**
   * Read only here: a control never writes to the copy but reports through onChange, and shows the
   * new value when the parent passes a changed copy.
   */
  copy: PrinterTypeSettings;
  /**
   * The text under the default printer row; null leaves that line out.
   */
  printerLine: string | null;
  onChange: Change;
  onOpenList: (field: ListField) => void;
  onOpenPrinter: () => void;
};

/**
 * Turns a label into a test id part: "Min. No. of rows" becomes "min-no-of-rows". Each run of
 * other characters shrinks to one dash first, so at most one dash is left to trim at either end.
 * Only a-z and 0-9 survive, so labels that differ just in punctuation get the same slug, and a
 * label with none of these gives an empty one.
 */
export function slug(label: string): string {
  return label
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** A white card with a title and rows parted by thin dividers. */
export function PrintCard({
  title,
  titleIcon,
  children,
  testID,
}: {
  title?: string;
  titleIcon?: 'pencil' | 'information-outline';
  /**
   * Has to be an array because filter is called on it; a lone JSX child would arrive as a single
   * element.
   */
  children: ReactNode[];
  testID?: string;
}) {
  // Drops the null and false left by conditional rows before the dividers are placed. With [row,
  // null, row] two rows remain and one divider stands between them; without the filter the gap
  // would get a divider of its own.
  const rows = children.filter(Boolean);
  return (
    <View style={styles.card} testID={testID}>
      {title ? (
        <View style={styles.titleRow}>
          <Text style={styles.title}>{title}</Text>
          {titleIcon ? <MaterialCommunityIcons name={titleIcon} size={16} color={colors.mutedForeground} /> : null}
        </View>
      ) : null}
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 ? <View style={styles.divider} /> : null}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The label box takes the free width of the row, which pushes the control beside it to the right
 * edge. The line below is drawn only for a non-empty text and has a fixed test id, because the
 * printer row is the one place that passes it.
 */
function Label({ text, info, below }: { text: string; info?: boolean; below?: string | null }) {
  return (
    <View style={styles.labelBox}>
      <View style={styles.labelLine}>
        <Text style={styles.label}>{text}</Text>
        {info ? <MaterialCommunityIcons name="information-outline" size={15} color={colors.textLight} /> : null}
      </View>
      {below ? (
        <Text style={styles.below} testID="current-printer">
          {below}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Fully controlled: the switch shows the value it is given, so a handler that ignores the change
 * leaves it where it was.
 */
export function SwitchRow({
  label,
  value,
  onValueChange,
  info,
  testID,
}: {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  info?: boolean;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <Label text={label} info={info} />
      <SettingSwitch value={value} onValueChange={onValueChange} testID={testID} />
    </View>
  );
}

/**
 * Reports only the direction, 1 or -1. The new number and its lower limit are worked out by the
 * caller, so both buttons stay pressable at the limit.
 */
function Stepper({ value, onStep, id }: { value: number; onStep: (direction: 1 | -1) => void; id: string }) {
  return (
    <View style={styles.stepper}>
      <Pressable style={styles.stepButton} onPress={() => onStep(-1)} accessibilityRole="button" testID={`${id}-minus`}>
        <Text style={styles.stepText}>-</Text>
      </Pressable>
      <Text style={styles.stepValue} testID={`${id}-value`}>
        {value}
      </Text>
      <Pressable style={styles.stepButton} onPress={() => onStep(1)} accessibilityRole="button" testID={`${id}-plus`}>
        <Text style={styles.stepText}>+</Text>
      </Pressable>
    </View>
  );
}

/**
 * Picks the control by the row's kind. Inside each case TypeScript knows the field's type, so
 * copy[control.field] and onChange agree without casts. A new kind needs its own case here, as
 * there is no default branch.
 */
function Row({ row, copy, printerLine, onChange, onOpenList, onOpenPrinter }: Omit<Props, 'card'> & { row: PageRow }) {
  const id = `row-${slug(row.label)}`;
  const control = row.control;
  switch (control.kind) {
    // Compared with true, so a field that is absent or holds something other than a boolean is
    // shown as off.
    case 'switch':
      return (
        <SwitchRow
          label={row.label}
          info={row.info}
          value={copy[control.field] === true}
          onValueChange={(value) => onChange(control.field, value)}
          testID={`switch-${control.field}`}
        />
      );
    // The value is the constant false and the handler does nothing, so the switch stays off when
    // flipped. It belongs to no field, hence the test id made from the label.
    case 'fixedOff':
      return <SwitchRow label={row.label} info={row.info} value={false} onValueChange={() => {}} testID={id} />;
    // The step starts from the value in the current copy and stepValue gets the row's least value
    // as the floor: copies at 1 with a floor of 1 stays at 1 on minus.
    case 'stepper': {
      const value = copy[control.field];
      return (
        <View style={styles.row}>
          <Label text={row.label} info={row.info} />
          <Stepper
            value={value}
            id={`stepper-${control.field}`}
            onStep={(direction) => onChange(control.field, stepValue(value, direction, control.least))}
          />
        </View>
      );
    }
    // The row shows the held value itself, even one the list does not offer, and an empty text
    // when the field is absent. Tapping only names the field; opening the list and storing the
    // choice are the parent's work.
    case 'dropdown':
      return (
        <Pressable
          style={styles.row}
          onPress={() => onOpenList(control.field)}
          accessibilityRole="button"
          testID={`dropdown-${control.field}`}
        >
          <Label text={row.label} info={row.info} />
          <View style={styles.dropdown}>
            <Text style={styles.dropdownText} numberOfLines={1} testID={`dropdown-${control.field}-value`}>
              {String(copy[control.field] ?? '')}
            </Text>
            <MaterialCommunityIcons name="chevron-down" size={18} color={colors.mutedForeground} />
          </View>
        </Pressable>
      );
    case 'printer':
      return (
        <Pressable style={styles.row} onPress={onOpenPrinter} accessibilityRole="button" testID="row-default-printer">
          <Label text={row.label} below={printerLine} />
          <MaterialCommunityIcons name="chevron-right" size={20} color={colors.mutedForeground} />
        </Pressable>
      );
    // Every edit of the text goes to onChange at once. Anything but a string is shown as an empty
    // text, which keeps the input controlled from the first render.
    case 'terms':
      return (
        <View style={styles.termsRow}>
          <Label text={row.label} />
          <TextInput
            value={typeof copy.termsAndConditions === 'string' ? copy.termsAndConditions : ''}
            onChangeText={(text) => onChange('termsAndConditions', text)}
            placeholder="Enter terms and conditions..."
            placeholderTextColor={colors.textLight}
            multiline
            numberOfLines={3}
            style={styles.terms}
            testID="terms-input"
          />
        </View>
      );
    // No press handler is attached, so the pressed tint is the row's only response.
    case 'noAction':
      return (
        <Pressable
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          accessibilityRole="button"
          testID={id}
        >
          <Label text={row.label} />
          <MaterialCommunityIcons name="chevron-right" size={20} color={colors.mutedForeground} />
        </Pressable>
      );
  }
}

/**
 * Hands everything but the card on to each row unchanged. Labels are the React keys, so they must
 * be unique within one card. The card's test id comes from its title, so rewording a title changes
 * that id.
 */
export function SettingsCard({ card, ...rest }: Props) {
  return (
    <PrintCard title={card.title} titleIcon={card.titleIcon} testID={`card-${slug(card.title)}`}>
      {card.rows.map((row) => (
        <Row key={row.label} row={row} {...rest} />
      ))}
    </PrintCard>
  );
}

/**
 * The dropdown value may take at most 55% of the row and shrinks before that, so a long page size
 * name does not squeeze the label away.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.background,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingTop: 8, paddingBottom: 6 },
  title: { fontSize: 16, fontWeight: '700', color: colors.foreground },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 52, paddingVertical: 8 },
  pressed: { backgroundColor: colors.muted },
  labelBox: { flex: 1, gap: 2 },
  labelLine: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  label: { fontSize: 14, color: colors.foreground, flexShrink: 1 },
  below: { fontSize: 12, color: colors.primary },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 8 },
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
  stepValue: { minWidth: 24, textAlign: 'center', fontSize: 15, fontWeight: '600', color: colors.foreground },
  dropdown: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: '55%' },
  dropdownText: { fontSize: 13, color: colors.mutedForeground, flexShrink: 1 },
  termsRow: { paddingVertical: 10, gap: 8 },
  terms: {
    minHeight: 72,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: 10,
    fontSize: 14,
    color: colors.foreground,
    textAlignVertical: 'top',
    backgroundColor: colors.input,
  },
});
