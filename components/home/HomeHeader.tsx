import { StyleSheet, View } from 'react-native';

import { BrandBlock } from '@/components/BrandBlock';
import { StatusPill } from '@/components/StatusPill';
import { colors } from '@/constants/theme';

import { BusinessAvatar } from './BusinessAvatar';

type Props = {
  pill: string;
  logo: string | null;
  initials: string;
  onAvatarPress: () => void;
  avatarTestID: string;
  logoSize?: number;
  /** Names the page under the brand; the home and menu pages show none. */
  subtitle?: string;
};

// The header of the home and menu pages: the brand at the left, a fixed pill and the business avatar at the right.
export function HomeHeader({ pill, logo, initials, onAvatarPress, avatarTestID, logoSize, subtitle }: Props) {
  return (
    <View style={styles.header}>
      <View style={styles.brand}>
        <BrandBlock logoSize={logoSize} subtitle={subtitle} />
      </View>
      <View style={styles.right}>
        <StatusPill text={pill} />
        <BusinessAvatar logo={logo} initials={initials} onPress={onAvatarPress} testID={avatarTestID} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  brand: { flexShrink: 1 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
