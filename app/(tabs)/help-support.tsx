/*
 * Shows the ways to reach support and a list of common questions with answers. The contact details
 * come from getMakerSettings and the questions from the FAQS list, so changing either needs no
 * edit here. Each contact card hands its value to a helper from the links module, which does the
 * opening; the page keeps no state.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { InfoCard, InfoPage, infoStyles } from '@/components/home/InfoPage';
import { getMakerSettings, hostAndPathOf } from '@/constants/maker';
import { colors, radius } from '@/constants/theme';
import { FAQS } from '@/lib/home/infoTexts';
import { callSupport, mailSupport, openSupportWebsite } from '@/lib/home/links';

/**
 * The phone number and email shown are the same values passed to callSupport and mailSupport, so
 * the text on a card cannot differ from what it opens. The website card is different: it displays
 * maker.supportUrl, while openSupportWebsite is given no address and finds it by itself.
 */
export default function HelpSupportScreen() {
  // Read during render, so there is no loading state and the values must be available at once.
  const maker = getMakerSettings();
  // Questions serve as React keys, so two entries in FAQS must not have the same wording. The
  // divider follows every entry but the last: with 3 questions it comes after indexes 0 and 1, and
  // index 2 ends the card without a line. The email is held to one line and its font shrinks to
  // fit, as a long address would otherwise be cut in a card half the row wide.
  return (
    <InfoPage title="Help & Support">
      <Pressable style={styles.supportCard} onPress={openSupportWebsite} accessibilityRole="link" testID="help-support-site">
        <View style={infoStyles.iconBox}>
          <MaterialCommunityIcons name="web" size={24} color={colors.primary} />
        </View>
        <View style={styles.supportTexts}>
          <Text style={styles.supportTitle}>Visit Support Website</Text>
          <Text style={styles.muted}>Get detailed help, submit tickets, and more</Text>
          <Text style={styles.supportLink}>{hostAndPathOf(maker.supportUrl)}</Text>
        </View>
        <MaterialCommunityIcons name="chevron-right" size={20} color={colors.mutedForeground} />
      </Pressable>

      <Text style={styles.section}>Contact Support</Text>
      <View style={styles.contactRow}>
        <Pressable style={styles.contactCard} onPress={() => callSupport(maker.phone)} accessibilityRole="link" testID="help-call">
          <MaterialCommunityIcons name="phone" size={22} color={colors.primary} />
          <Text style={styles.contactLabel}>Call Us</Text>
          <Text style={styles.muted}>{maker.phone}</Text>
        </Pressable>
        <Pressable style={styles.contactCard} onPress={() => mailSupport(maker.email)} accessibilityRole="link" testID="help-email">
          <MaterialCommunityIcons name="email" size={22} color={colors.primary} />
          <Text style={styles.contactLabel}>Email</Text>
          <Text style={styles.muted} numberOfLines={1} adjustsFontSizeToFit>
            {maker.email}
          </Text>
        </Pressable>
      </View>

      <Text style={styles.section}>Frequently Asked Questions</Text>
      <InfoCard>
        {FAQS.map((faq, i) => (
          <Fragment key={faq.question}>
            <View style={styles.faq} testID="help-faq">
              <View style={styles.question}>
                <MaterialCommunityIcons name="help-circle-outline" size={18} color={colors.primary} />
                <Text style={styles.questionText}>{faq.question}</Text>
              </View>
              <Text style={[styles.muted, styles.answer]}>{faq.answer}</Text>
            </View>
            {i < FAQS.length - 1 ? <View style={infoStyles.divider} testID="help-faq-divider" /> : null}
          </Fragment>
        ))}
      </InfoCard>
    </InfoPage>
  );
}

/**
 * The answer's left margin of 26 is the question icon's 18 plus the row's gap of 8, which lines
 * the answer up with the question text. Change the three together.
 */
const styles = StyleSheet.create({
  supportCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  supportTexts: { flex: 1, gap: 2 },
  supportTitle: { fontSize: 15, fontWeight: '700', color: colors.foreground },
  supportLink: { fontSize: 13, color: colors.primary },
  muted: { fontSize: 13, lineHeight: 19, color: colors.mutedForeground },
  section: { fontSize: 15, fontWeight: '700', color: colors.foreground },
  contactRow: { flexDirection: 'row', gap: 12 },
  contactCard: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    padding: 14,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  contactLabel: { fontSize: 14, fontWeight: '700', color: colors.foreground },
  faq: { gap: 4, paddingVertical: 4 },
  question: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  questionText: { flex: 1, fontSize: 14, fontWeight: '700', color: colors.foreground },
  answer: { marginLeft: 26 },
});
