/*
 * Supplies the building blocks of a form: titled cards, labelled inputs, a button that looks like
 * an input, a small tag and a switch with an explanation. The pieces hold no state; the parent
 * owns each value and gets changes through callbacks. SectionCard stacks its children, FieldRow
 * sets fields side by side, and TextField and SelectField share FieldLabel and one input box style
 * so that they line up in a row.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { SettingSwitch } from '@/components/home/SettingSwitch';
import { colors, radius } from '@/constants/theme';
import { inputReset } from '@/constants/inputReset';

/**
 * The card's gap style spaces the header and the children, so fields placed inside need no outer
 * margins.
 */
export function SectionCard({
  title,
  subtitle,
  label,
  children,
}: {
  title: string;
  subtitle: string;
  /**
   * Small badge at the right of the header; left out when undefined or empty.
   */
  label?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.cardHeader}>
        <View style={styles.flex}>
          <Text style={styles.cardTitle}>{title}</Text>
          <Text style={styles.cardSubtitle}>{subtitle}</Text>
        </View>
        {label ? <Text style={styles.cardLabel}>{label}</Text> : null}
      </View>
      {children}
    </View>
  );
}

/**
 * Children share the width by their flex values, so each child should set one, as TextField and
 * SelectField do.
 */
export function FieldRow({ children }: { children: ReactNode }) {
  return <View style={styles.fieldRow}>{children}</View>;
}

export function FieldLabel({ label, optional }: { label: string; optional?: boolean }) {
  return (
    <View style={styles.labelRow}>
      <Text style={styles.label}>{label}</Text>
      {optional ? <Text style={styles.optional}>Optional</Text> : null}
    </View>
  );
}

/**
 * Values are plain strings in both directions. Turning text into a number and refusing bad input
 * is the caller's work.
 */
type TextFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  optional?: boolean;
  /**
   * Chooses which on-screen keyboard is offered. It does not filter input, because pasted text or
   * a hardware keyboard can still deliver other characters.
   */
  keyboardType?: KeyboardTypeOptions;
  /**
   * Text inside the box ahead of the input; an empty string draws nothing.
   */
  before?: string;
  /**
   * Any node inside the box behind the input, so it may be a Tag or a button.
   */
  after?: ReactNode;
  /**
   * Share of the row's width. In a row with one field of flex 2 and one of flex 1, the first takes
   * two thirds of the space left after the gap.
   */
  flex?: number;
  testID?: string;
};

/**
 * The visible label is also the input's accessibility label. Rewording it therefore changes what
 * screen readers announce and what a lookup by label finds.
 */
export function TextField({
  label,
  value,
  onChangeText,
  placeholder,
  optional,
  keyboardType,
  before,
  after,
  flex = 1,
  testID,
}: TextFieldProps) {
  return (
    <View style={{ flex }}>
      <FieldLabel label={label} optional={optional} />
      <View style={styles.inputBox}>
        {before ? <Text style={styles.affix}>{before}</Text> : null}
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.textLight}
          keyboardType={keyboardType}
          style={[styles.input, inputReset]}
          accessibilityLabel={label}
          testID={testID}
        />
        {after}
      </View>
    </View>
  );
}

/**
 * Opens a picker through onPress but does not know the options or the choice; the parent passes
 * the chosen text back in.
 */
export function SelectField({
  label,
  text,
  placeholder,
  onPress,
  testID,
}: {
  label: string;
  /**
   * An empty string shows the placeholder in the lighter colour instead.
   */
  text: string;
  placeholder: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.flex}>
      <FieldLabel label={label} />
      <Pressable style={styles.inputBox} onPress={onPress} accessibilityRole="button" testID={testID}>
        <Text style={[styles.selectText, !text && styles.placeholder]} numberOfLines={1}>
          {text || placeholder}
        </Text>
        <MaterialCommunityIcons name="chevron-down" size={20} color={colors.mutedForeground} />
      </Pressable>
    </View>
  );
}

export function Tag({ text }: { text: string }) {
  return (
    <View style={styles.tag}>
      <Text style={styles.tagText}>{text}</Text>
    </View>
  );
}

/**
 * Both variants are controlled: the parent must store what onValueChange reports and pass it back
 * as value, or the switch falls back to its old position. Leaving primaryKnob out gives the
 * platform's Switch with a coloured track.
 */
export function SwitchRow({
  title,
  line,
  value,
  onValueChange,
  testID,
  primaryKnob,
}: {
  title: string;
  line: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  testID?: string;
  /** The preference look: the knob in `primary` when on, white when off. */
  primaryKnob?: boolean;
}) {
  return (
    <View style={styles.switchRow}>
      <View style={styles.flex}>
        <Text style={styles.switchTitle}>{title}</Text>
        <Text style={styles.switchLine}>{line}</Text>
      </View>
      {primaryKnob ? (
        <SettingSwitch value={value} onValueChange={onValueChange} testID={testID} />
      ) : (
        <Switch
          value={value}
          onValueChange={onValueChange}
          accessibilityLabel={title}
          trackColor={{ true: colors.primary, false: colors.border }}
          testID={testID}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 16,
    gap: 14,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: colors.foreground },
  cardSubtitle: { fontSize: 12, color: colors.mutedForeground, marginTop: 2 },
  cardLabel: {
    fontSize: 11,
    color: colors.primary,
    backgroundColor: colors.accent,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    overflow: 'hidden',
  },
  fieldRow: { flexDirection: 'row', gap: 12 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 6 },
  label: { fontSize: 13, fontWeight: '600', color: colors.foreground },
  optional: { fontSize: 11, color: colors.mutedForeground },
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.input,
    borderRadius: radius.md,
    paddingHorizontal: 10,
    minHeight: 44,
    gap: 6,
  },
  affix: { fontSize: 14, color: colors.mutedForeground },
  input: { flex: 1, minWidth: 0, fontSize: 15, color: colors.foreground, paddingVertical: 10 },
  selectText: { flex: 1, fontSize: 15, color: colors.foreground },
  placeholder: { color: colors.textLight },
  tag: { backgroundColor: colors.muted, borderRadius: radius.sm, paddingHorizontal: 6, paddingVertical: 2 },
  tagText: { fontSize: 11, fontWeight: '600', color: colors.mutedForeground },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchTitle: { fontSize: 14, fontWeight: '600', color: colors.foreground },
  switchLine: { fontSize: 12, color: colors.mutedForeground, marginTop: 2 },
});
