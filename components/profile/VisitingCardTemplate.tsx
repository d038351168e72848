/*
 * Draws one business card in the design asked for, at exactly the width and height given. The form
 * is first turned into card data and a logo source; a switch then picks the layout, and each
 * layout builds its content from the same logo, name, badge and row pieces with its own colours.
 * Nothing is stored between renders, so a card follows the form passed to it. A missing logo,
 * GSTIN or website is left out without leaving a gap.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';
import { screenLogoSource } from '@/lib/logoAddress';
import { cardData, cardNameSize, type CardData } from '@/lib/profile/visitingCard';
import type { BusinessProfile } from '@/lib/types';

import { KestravaBrand } from './KestravaBrand';

/**
 * Taken from the icon component's own props, so a misspelt glyph name in the lists below fails
 * type checking instead of drawing a wrong symbol.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * `width` and `height` set the card's outer box, and `width` also goes into the size of the name.
 * Paddings, icons and row texts are fixed numbers, so a much smaller box would crowd them; to show
 * a card smaller, scale the finished card instead.
 */
type Props = {
  design: number;
  form: BusinessProfile;
  width: number;
  height: number;
};

/**
 * Gradient points are fractions of the box, so this runs from the top left corner to the bottom
 * right at any card size.
 */
const DIAGONAL = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };
const CLASSIC_COLORS = ['#0f172a', '#1e293b', '#334155'] as const;
const COLORFUL_COLORS = ['#667eea', '#764ba2', '#f093fb', '#4facfe'] as const;
const PRIMARY_TINT = 'rgba(26, 115, 232, 0.1)';
/**
 * The position in these lists is the row number used in `Rows`: phone, email, address, website.
 * Reordering one list without the rows would put icons beside the wrong values.
 */
const FILLED_ICONS: IconName[] = ['phone', 'email', 'map-marker', 'web'];
const OUTLINE_ICONS: IconName[] = ['phone-outline', 'email-outline', 'map-marker-outline', 'web'];

/** The four designs: 0 Classic, 1 Modern, 2 Colorful, 3 Professional, drawn from the form as it stands. */
export function VisitingCardTemplate({ design, form, width, height }: Props) {
  const data = cardData(form);
  // When this gives nothing, the designs leave out the whole logo element, including the border
  // around it in design 3.
  const logo = screenLogoSource(form.businessLogo);
  // The card styles below put this array inside another one. React Native flattens nested style
  // arrays, with later entries winning, so a design can add to the frame without repeating it.
  const frame = [styles.card, { width, height }];
  // Design 0 has no case of its own: it is the default, so a number outside 0 to 3 still draws a
  // card instead of nothing.
  switch (design) {
    // The accent line takes whatever width the logo leaves, and the full row when there is no
    // logo. No `circle` is passed to the rows here, so their icons stand bare and larger.
    case 1:
      return (
        <View style={[frame, styles.white, styles.modernBorder]} testID="visiting-card-1">
          <View style={[styles.content, styles.spread]}>
            <View style={styles.block}>
              <View style={styles.headerRow}>
                {logo ? <Logo uri={logo} /> : null}
                <View style={[styles.accentLine, styles.accentFill]} />
              </View>
              <Name data={data} width={width} color={colors.foreground} />
              {data.gstin ? <Badge text={`GST: ${data.gstin}`} color={colors.primary} background={PRIMARY_TINT} /> : null}
            </View>
            <Rows data={data} icons={OUTLINE_ICONS} iconColor={colors.primary} textColor={colors.foreground} />
          </View>
          <KestravaBrand light={false} />
        </View>
      );
    // Later siblings are painted over earlier ones, so gradient, circles and content must keep
    // this order. The negative offsets push circles past the edge, where the card's `overflow:
    // 'hidden'` cuts them: the first, 150 wide at right -40, shows 110 of its width.
    case 2:
      return (
        <View style={frame} testID="visiting-card-2">
          <LinearGradient colors={COLORFUL_COLORS} {...DIAGONAL} style={StyleSheet.absoluteFill} />
          <View style={[styles.circle, { width: 150, height: 150, top: -50, right: -40 }]} />
          <View style={[styles.circle, { width: 100, height: 100, bottom: -40, left: -30 }]} />
          <View style={[styles.circle, { width: 60, height: 60, top: '40%', left: '12%' }]} />
          <View style={[styles.content, styles.centred]}>
            {logo ? <Logo uri={logo} /> : null}
            <Name data={data} width={width} color="#ffffff" centred shadow />
            {data.gstin ? <Badge text={data.gstin} color="#ffffff" background="rgba(255, 255, 255, 0.2)" icon centred /> : null}
            <View style={styles.centredRows}>
              <Rows data={data} icons={FILLED_ICONS} iconColor="#ffffff" textColor="#ffffff" circle="rgba(255, 255, 255, 0.2)" />
            </View>
          </View>
          <KestravaBrand light />
        </View>
      );
    // The two guides are pinned 40 from each side and drawn before the content, so they stay
    // behind the text. Beside the framed logo stand two accent lines, the lower one 60% as long
    // and fainter; they share the width the logo leaves.
    case 3:
      return (
        <View style={[frame, styles.white]} testID="visiting-card-3">
          <View style={[styles.guide, { left: 40 }]} />
          <View style={[styles.guide, { right: 40 }]} />
          <View style={[styles.content, styles.spread]}>
            <View style={styles.block}>
              <View style={[styles.headerRow, styles.professionalHeader]}>
                {logo ? (
                  <View style={styles.logoFrame}>
                    <Logo uri={logo} />
                  </View>
                ) : null}
                <View style={styles.accentLines}>
                  <View style={[styles.accentLine, { width: '100%' }]} />
                  <View style={[styles.accentLine, { width: '60%', opacity: 0.6 }]} />
                </View>
              </View>
              <Name data={data} width={width} color={colors.foreground} />
              {data.gstin ? (
                <Badge text={`GSTIN: ${data.gstin}`} color={colors.primary} background={PRIMARY_TINT} icon />
              ) : null}
            </View>
            <Rows data={data} icons={OUTLINE_ICONS} iconColor={colors.primary} textColor={colors.foreground} circle={PRIMARY_TINT} />
          </View>
          <KestravaBrand light={false} />
        </View>
      );
    // `faint` comes after `circle` and replaces its translucent fill with white at 0.15 opacity.
    // Each circle is moved out by half its size, so only a quarter of it shows: the 120 one leaves
    // a 60 by 60 piece in the top right corner.
    default:
      return (
        <View style={frame} testID="visiting-card-0">
          <LinearGradient colors={CLASSIC_COLORS} {...DIAGONAL} style={StyleSheet.absoluteFill} />
          <View style={[styles.circle, styles.faint, { width: 120, height: 120, top: -60, right: -60 }]} />
          <View style={[styles.circle, styles.faint, { width: 100, height: 100, bottom: -50, left: -50 }]} />
          <View style={styles.diagonalLine} />
          <View style={[styles.content, styles.spread]}>
            <View style={styles.centred}>
              {logo ? <Logo uri={logo} /> : null}
              <Name data={data} width={width} color="#ffffff" centred />
              {data.gstin ? <Badge text={data.gstin} color="#ffffff" background="rgba(255, 255, 255, 0.15)" icon centred /> : null}
            </View>
            <Rows data={data} icons={FILLED_ICONS} iconColor="#ffffff" textColor="#ffffff" circle="rgba(255, 255, 255, 0.15)" />
          </View>
          <KestravaBrand light />
        </View>
      );
  }
}

/**
 * `contain` fits the whole image into the 42 by 42 square, so a wide logo gets empty bands above
 * and below instead of losing its sides.
 */
function Logo({ uri }: { uri: string }) {
  return <Image source={{ uri }} style={styles.logo} resizeMode="contain" testID="visiting-card-logo" />;
}

type NameProps = { data: CardData; width: number; color: string; centred?: boolean; shadow?: boolean };

/**
 * The size is fitted in two steps: `cardNameSize` proposes one from the name and the card width,
 * then the text may shrink itself to 0.8 of that to stay within two lines. A proposed 20 gives a
 * line height of 25 and can go down to 16. What still does not fit is cut off.
 */
function Name({ data, width, color, centred, shadow }: NameProps) {
  const fontSize = cardNameSize(data.name, width);
  return (
    <Text
      style={[styles.name, { color, fontSize, lineHeight: Math.round(fontSize * 1.25) }, centred && styles.textCentred, shadow && styles.nameShadow]}
      numberOfLines={2}
      adjustsFontSizeToFit
      minimumFontScale={0.8}
    >
      {data.name}
    </Text>
  );
}

type BadgeProps = { text: string; color: string; background: string; icon?: boolean; centred?: boolean };

/**
 * `alignSelf` keeps the pill as wide as its text; without it the badge would stretch across the
 * column. The centred style comes later in the array and so overrides the left alignment.
 */
function Badge({ text, color, background, icon, centred }: BadgeProps) {
  return (
    <View style={[styles.badge, { backgroundColor: background }, centred && styles.badgeCentred]} testID="visiting-card-gstin">
      {icon ? <MaterialCommunityIcons name="certificate" size={9} color={color} /> : null}
      <Text style={[styles.badgeText, { color }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

type RowsProps = { data: CardData; icons: IconName[]; iconColor: string; textColor: string; circle?: string };

/**
 * `circle` is a colour and a switch at once: with it, icons are drawn at 10 inside a tinted disc,
 * without it at 14 on their own.
 */
function Rows({ data, icons, iconColor, textColor, circle }: RowsProps) {
  // `index` serves both as the key and as the position in `icons`. Cutting in the middle keeps
  // both ends readable, so a long email address still shows how it begins and its domain; phone
  // and address lose their end instead.
  const row = (index: number, value: string, lines: number, cut: 'tail' | 'middle') => (
    <View style={styles.row} key={index}>
      <View style={circle ? [styles.iconCircle, { backgroundColor: circle }] : styles.iconBare}>
        <MaterialCommunityIcons name={icons[index]} size={circle ? 10 : 14} color={iconColor} />
      </View>
      <Text style={[styles.rowText, { color: textColor }]} numberOfLines={lines} ellipsizeMode={cut}>
        {value}
      </Text>
    </View>
  );
  // Phone, email and address get a row whatever their value is; only the website row depends on
  // having one. The address may take two lines.
  return (
    <View style={styles.rows}>
      {row(0, data.phone, 1, 'tail')}
      {row(1, data.email, 1, 'middle')}
      {row(2, data.address, 2, 'tail')}
      {data.website ? row(3, data.website, 1, 'middle') : null}
    </View>
  );
}

/**
 * `flexShrink` on `rowText` lets a long value narrow to the space beside its icon, which is what
 * makes the ellipsis appear. A `guide` has no width: the dashed line is its left border.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 5,
  },
  white: { backgroundColor: '#ffffff' },
  modernBorder: { borderWidth: 1, borderStyle: 'dashed', borderColor: 'rgba(26, 115, 232, 0.03)' },
  content: { flex: 1, paddingHorizontal: 16, paddingTop: 10, paddingBottom: 12, gap: 3 },
  spread: { justifyContent: 'space-between' },
  block: { gap: 3 },
  centred: { alignItems: 'center', gap: 3 },
  centredRows: { alignSelf: 'center', maxWidth: '100%' },
  textCentred: { textAlign: 'center' },
  circle: { position: 'absolute', borderRadius: 999, backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  faint: { backgroundColor: '#ffffff', opacity: 0.15 },
  diagonalLine: {
    position: 'absolute',
    top: 36,
    right: 70,
    width: 36,
    height: 2,
    backgroundColor: '#ffffff',
    opacity: 0.15,
    transform: [{ rotate: '45deg' }],
  },
  guide: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 0,
    borderLeftWidth: 1,
    borderStyle: 'dashed',
    borderColor: 'rgba(26, 115, 232, 0.04)',
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  professionalHeader: { borderBottomWidth: 2, borderBottomColor: colors.primary, paddingBottom: 4 },
  accentLines: { flex: 1, gap: 4 },
  accentLine: { height: 3, borderRadius: 2, backgroundColor: colors.primary },
  accentFill: { flex: 1 },
  logoFrame: { borderWidth: 1, borderColor: colors.primary, borderRadius: 8, padding: 1 },
  logo: { width: 42, height: 42, borderRadius: 8 },
  name: { fontWeight: '700' },
  nameShadow: { textShadowColor: 'rgba(0, 0, 0, 0.25)', textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 3 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 3,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 999,
  },
  badgeCentred: { alignSelf: 'center' },
  badgeText: { fontSize: 8, fontWeight: '600' },
  rows: { gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  iconCircle: { width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  iconBare: { width: 14, alignItems: 'center' },
  rowText: { flexShrink: 1, fontSize: 10 },
});
