import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { BackHandler } from 'react-native';

import { useShopAvatar } from '@/hooks/useShopAvatar';
import { showAlert } from '@/lib/alert';
import { readBillParam } from '@/lib/billing/billParams';
import { isInvoiceMode, printErrorMessage, successFigures } from '@/lib/billing/paymentSuccess';
import { storage } from '@/lib/storage';

/**
 * The payment success page: it only shows the bill it is handed, prints and shares that bill,
 * and starts the next sale. The one thing it writes is the removal of the pending cart.
 */
export function usePaymentSuccess({ billData, source }: { billData?: string; source?: string }) {
  const router = useRouter();
  const read = useMemo(() => readBillParam(billData), [billData]);
  const bill = read.state === 'ok' ? read.value : null;
  const invoiceMode = isInvoiceMode(source, bill);
  const figures = useMemo(() => successFigures(bill), [bill]);
  const leaving = useRef(false);
  // The header shows the shop's own avatar, as Home does.
  const avatar = useShopAvatar();

  useEffect(() => {
    if (read.state === 'bad') console.error('Error parsing bill data:', new Error('The bill is not of the expected shape'));
    if (read.state !== 'ok') console.warn('No bill data provided to payment success screen');
  }, [read]);

  const handlePrint = useCallback(async () => {
    if (!bill) return;
    try {
      const profile = await storage.getBusinessProfile();
      // Printing pulls in the documents and printer back-ends; they are loaded on the first print.
      const { printInvoice } = require('@/lib/print-utils') as typeof import('@/lib/print-utils');
      await printInvoice(bill, profile);
      showAlert('Print Sent', 'Invoice has been sent to printer successfully.', [{ text: 'OK' }]);
    } catch (error) {
      console.error('Error printing:', error);
      showAlert('Print Error', printErrorMessage(error), [{ text: 'OK' }]);
    }
  }, [bill]);

  const handleShare = useCallback(() => {
    if (!bill) return;
    try {
      router.push({ pathname: '/bill-preview', params: { billData: JSON.stringify(bill), shareMode: 'true' } });
    } catch (error) {
      console.error('Error sharing invoice:', error);
      showAlert('Error', 'Failed to share invoice');
    }
  }, [bill, router]);

  const handleNewBill = useCallback(async () => {
    if (leaving.current) return;
    leaving.current = true;
    try {
      await storage.clearPendingCart();
      if (invoiceMode) {
        // The invoice form must start empty: the tab group beneath is started afresh instead of
        // a second one being stacked over the form that still shows the charged invoice.
        if (router.canDismiss()) router.dismissAll();
        router.replace('/(tabs)/billing');
      } else {
        // Back to the counter page that is alive beneath, told to empty its cart.
        router.dismissTo({ pathname: '/(tabs)/normal-billing', params: { resetCart: '1' } });
      }
    } finally {
      leaving.current = false;
    }
  }, [invoiceMode, router]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (router.canGoBack()) router.back();
      else handleNewBill();
      return true;
    });
    return () => subscription.remove();
  }, [router, handleNewBill]);

  return {
    bill,
    unreadable: read.state === 'bad',
    invoiceMode,
    figures,
    avatar,
    handlePrint,
    handleShare,
    handleNewBill,
    openRecentBills: () => router.push('/(tabs)/sales-invoices'),
  };
}
