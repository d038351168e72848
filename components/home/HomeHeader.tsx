import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { BrandBlock } from '@/components/BrandBlock';
import { StatusPill } from '@/components/StatusPill';
import { colors } from '@/constants/theme';

import { BusinessAvatar } from './BusinessAvatar';

type Props = {
  /** Names the page; the home and menu pages show none. */
  subtitle?: string;
  /** Left out where the page has no true status to give. */
  pill?: string;
  pillDotColor?: string;
  logo: string | null;
  initials: string;
  /** Without it the avatar is a fixed decoration. */
  onAvatarPress?: () => void;
  avatarTestID: string;
  logoSize?: number;
};

// The header of the tab pages: the brand at the left, a status pill and the business avatar at the right.
export const HomeHeader = memo(function HomeHeader({ subtitle, pill, pillDotColor, logo, initials, onAvatarPress, avatarTestID, logoSize }: Props) {
  return (
    <View style={styles.header}>
      <BrandBlock subtitle={subtitle} logoSize={logoSize} />
      <View style={styles.right}>
        {pill ? <StatusPill text={pill} dotColor={pillDotColor} /> : null}
        <BusinessAvatar logo={logo} initials={initials} onPress={onAvatarPress} testID={avatarTestID} />
      </View>
    </View>
  );
});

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
  right: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
