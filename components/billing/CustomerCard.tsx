/*
 * Shows who the bill is for, either the chosen customer or the walk-in text, and offers the
 * actions to choose, change or remove that customer. The parent owns the choice: both callbacks
 * only signal a press, and the card changes when a new customer prop arrives.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, Text, View } from 'react-native';

import { colors } from '@/constants/theme';
import { WALK_IN_CUSTOMER } from '@/lib/billing/billReadings';
import { initialOf } from '@/lib/billing/review';
import type { Customer } from '@/lib/types';

import { billingStyles as s } from './billingStyles';

type Props = {
  /**
   * Null means no customer was chosen and is a normal state, not one of loading or failure.
   */
  customer: Customer | null;
  /**
   * One callback serves both adding and changing; just the link's text depends on whether a
   * customer is set.
   */
  onOpenSheet: () => void;
  /**
   * Reachable only while a customer is shown, as the clear button belongs to that branch.
   */
  onClear: () => void;
};

export function CustomerCard({ customer, onOpenSheet, onClear }: Props) {
  return (
    <View style={s.card} testID="customer-card">
      <View style={s.cardHead}>
        <Text style={s.cardTitle}>Customer</Text>
        <Pressable onPress={onOpenSheet} accessibilityRole="button" hitSlop={8} testID="customer-sheet-link">
          <Text style={{ color: colors.primary, fontWeight: '700' }}>{customer ? 'Change' : 'Add customer'}</Text>
        </Pressable>
      </View>
      {customer ? (
        <View style={s.lineRow}>
          <View style={s.thumb}>
            <Text style={s.thumbText}>{initialOf(customer.name, 'Customer')}</Text>
          </View>
          <View style={s.lineTexts}>
            <Text style={s.lineName} numberOfLines={1} testID="customer-name">
              {typeof customer.name === 'string' ? customer.name : ''}
            </Text>
            {customer.phone ? <Text style={s.lineUnder}>{customer.phone}</Text> : null}
          </View>
          <Pressable onPress={onClear} hitSlop={8} accessibilityRole="button" accessibilityLabel="Remove customer" testID="customer-clear">
            <MaterialCommunityIcons name="close-circle" size={22} color={colors.mutedForeground} />
          </Pressable>
        </View>
      ) : (
        <Text style={s.rowLabel} testID="customer-name">
          {WALK_IN_CUSTOMER}
        </Text>
      )}
    </View>
  );
}
