import { colors, radius } from '@/constants/theme';

/** The white card that holds each party page's content. */
export const partyCardStyle = {
  backgroundColor: colors.card,
  borderRadius: radius.lg,
  borderWidth: 1,
  borderColor: colors.border,
  padding: 16,
} as const;
