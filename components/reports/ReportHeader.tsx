import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandBlock } from '@/components/BrandBlock';
import { StatusPill } from '@/components/StatusPill';
import { colors } from '@/constants/theme';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

type Props = {
  subtitle: string;
  onBack: () => void;
  /** The page's actions at the right: round buttons and a pill. */
  children?: ReactNode;
  /** Report pages keep the logo small so three actions leave the page's name on one line. */
  logoSize?: number;
};

// The row fixed above a sub-page: Back, the brand block with the page's name, its actions.
export function ReportHeader({ subtitle, onBack, children, logoSize = 28 }: Props) {
  return (
    <View style={styles.row}>
      <Pressable onPress={onBack} role="button" accessibilityLabel="Back" testID="back-button" hitSlop={8} style={styles.back}>
        <Text style={styles.backText}>‹ Back</Text>
      </Pressable>
      <View style={styles.brand}>
        <BrandBlock subtitle={subtitle} logoSize={logoSize} />
      </View>
      {children ? <View style={styles.actions}>{children}</View> : null}
    </View>
  );
}

/** The actions of a report with a filter panel: the filter toggle, the inert download button, a fixed pill. */
export function FilterActions({ open, onToggle, pill }: { open: boolean; onToggle: () => void; pill: string }) {
  return (
    <>
      <HeaderButton icon="filter" label="Filters" active={open} onPress={onToggle} testID="filter-button" />
      <HeaderButton icon="download" label="Download" testID="download-button" />
      <StatusPill text={pill} />
    </>
  );
}

type ButtonProps = {
  icon: IconName;
  label: string;
  onPress?: () => void;
  /** Drawn filled while a toggle is on. */
  active?: boolean;
  testID?: string;
};

/** A round header button; without `onPress` it is there to be seen and does nothing. */
export function HeaderButton({ icon, label, onPress, active = false, testID }: ButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      testID={testID}
      hitSlop={4}
      style={[styles.button, active && styles.buttonActive]}
    >
      <MaterialCommunityIcons name={icon} size={18} color={active ? colors.primaryForeground : colors.foreground} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingBottom: 12 },
  back: { paddingVertical: 4 },
  backText: { fontSize: 15, fontWeight: '600', color: colors.primary },
  brand: { flex: 1, minWidth: 0 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  button: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  buttonActive: { backgroundColor: colors.primary, borderColor: colors.primary },
});
