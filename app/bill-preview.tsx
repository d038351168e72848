/*
 * Shows one bill as an invoice page, with a share button in the header. The route params go
 * through paramText into useBillPreview, which returns the view state, the bill, its layout and
 * the actions. The render works through that state in order: printing first, then problem or
 * loading, and the invoice only when a bill is present.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useLocalSearchParams } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { InvoiceTemplate } from '@/components/InvoiceTemplate';
import { BillPaperFrame } from '@/components/billPreview/BillPaperFrame';
import { useBillPreview } from '@/components/billPreview/useBillPreview';
import { PageHeader } from '@/components/home/PageHeader';
import { colors } from '@/constants/theme';
import { paramText } from '@/lib/routeParams';

export default function BillPreviewScreen() {
  // Route params arrive as text, so the two modes are compared with 'true'; a missing param or
  // another word leaves the mode off.
  const params = useLocalSearchParams<{ billData?: string; shareMode?: string; printMode?: string }>();
  const preview = useBillPreview({
    billData: paramText(params.billData),
    shareMode: paramText(params.shareMode) === 'true',
    printMode: paramText(params.printMode) === 'true',
  });
  const insets = useSafeAreaInsets();
  const { view, bill, layout } = preview;

  // Checked before the bill, so this message shows whether or not a bill has been read.
  if (view.kind === 'printing') {
    return (
      <View style={styles.page}>
        <Text style={styles.message}>Printing...</Text>
      </View>
    );
  }
  // Covers three cases: a problem shows its own message, while a view that isn't ready and a ready
  // view without a bill both show the loading text. Past this point bill is known to be present,
  // which InvoiceTemplate below relies on.
  if (view.kind !== 'ready' || !bill) {
    return (
      <View style={[styles.page, styles.centre]}>
        <Text style={styles.muted} testID={view.kind === 'problem' ? 'bill-preview-problem' : 'bill-preview-loading'}>
          {view.kind === 'problem' ? view.message : 'Loading invoice...'}
        </Text>
      </View>
    );
  }

  // isThermal goes to both the frame and the template, so the paper and the invoice drawn on it
  // follow the same format. typeSettings may be absent, in which case the frame gets an undefined
  // page size. Bottom padding adds the inset to 16, so an inset of 34 gives 50.
  return (
    <View style={styles.page}>
      <PageHeader
        title="Invoice Preview"
        subtitle={preview.subtitle}
        align="start"
        backIcon="arrow-left"
        onBack={preview.goBack}
        right={
          <Pressable
            onPress={preview.handleShare}
            accessibilityRole="button"
            accessibilityLabel="Share as PDF"
            hitSlop={8}
            testID="preview-share"
          >
            <MaterialCommunityIcons name="share-variant" size={22} color={colors.foreground} />
          </Pressable>
        }
      />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}
        showsVerticalScrollIndicator={false}
      >
        <BillPaperFrame isThermal={layout.isThermal} pageSize={layout.typeSettings?.pageSize}>
          <InvoiceTemplate
            bill={bill}
            businessProfile={preview.profile}
            companyUPI={preview.upiLink}
            themeIndex={layout.themeIndex}
            isThermal={layout.isThermal}
            settings={layout.typeSettings}
          />
        </BillPaperFrame>
      </ScrollView>
    </View>
  );
}

/**
 * The scroll area has a muted background, which sets the invoice paper apart from the page around
 * it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { padding: 16, fontSize: 15, color: colors.foreground },
  muted: { fontSize: 15, color: colors.mutedForeground, textAlign: 'center' },
  scroll: { flex: 1, backgroundColor: colors.muted },
  content: { paddingTop: 16 },
});
