/*
 * Draws a bordered card with an icon and one line of text, which becomes a button only when a
 * press handler is given. AsOfCard feeds it a typed day written out in long form.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { format } from 'date-fns/format';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/constants/theme';
import { readTypedDay } from '@/lib/reports/period';

type DateCardProps = {
  icon: 'calendar' | 'calendar-range';
  text: string;
  /** Makes the card a button with a "chevron-down" at its end. */
  onPress?: () => void;
  testID: string;
};

/** The card under a statement's header that names its day. */
export function DateCard({ icon, text, onPress, testID }: DateCardProps) {
  // Built once so that both wrappers below show the same content. The chevron hangs on the same
  // onPress test as the wrapper, so only a card that can be pressed shows it.
  const body = (
    <>
      <MaterialCommunityIcons name={icon} size={20} color={colors.primary} />
      <Text style={styles.text}>{text}</Text>
      {onPress ? <MaterialCommunityIcons name="chevron-down" size={20} color={colors.mutedForeground} /> : null}
    </>
  );
  return onPress ? (
    <Pressable onPress={onPress} role="button" style={styles.card} testID={testID}>
      {body}
    </Pressable>
  ) : (
    <View style={styles.card} testID={testID}>
      {body}
    </View>
  );
}

/** "As of May 10, 2024". */
export function AsOfCard({ asOfDay }: { asOfDay: string }) {
  const day = readTypedDay(asOfDay);
  // A text that gives no day is shown as typed. The "dd" pads the day: the 5th reads "May 05".
  return <DateCard icon="calendar" text={`As of ${day ? format(day, 'MMMM dd, yyyy') : asOfDay}`} testID="as-of-card" />;
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  text: { flex: 1, fontSize: 15, fontWeight: '600', color: colors.foreground },
});
