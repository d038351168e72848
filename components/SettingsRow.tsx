import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/constants/theme';

type Props = {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  title: string;
  subtitle: string;
  onPress: () => void;
  /** What stands at the right; a chevron unless given. It is part of the row's press. */
  mark?: ReactNode;
  testID?: string;
};

// One tappable row of the settings list: icon, title over subtitle, a mark at the right.
export function SettingsRow({ icon, title, subtitle, onPress, mark, testID }: Props) {
  return (
    <Pressable role="button" testID={testID} onPress={onPress} style={styles.row}>
      <View style={styles.icon}>
        <MaterialCommunityIcons name={icon} size={20} color={colors.primary} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      {mark ?? <MaterialCommunityIcons name="chevron-right" size={20} color={colors.mutedForeground} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 12,
  },
  icon: {
    width: 36,
    height: 36,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600', color: colors.foreground },
  subtitle: { fontSize: 12, color: colors.mutedForeground, marginTop: 2 },
});
