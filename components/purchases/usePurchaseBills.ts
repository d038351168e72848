/*
 * Feeds a purchase bill list and its navigation. At each focus the stored bills are read, ordered
 * and put in state, and the returned callbacks lead to the bill form or back.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { TEMP_PURCHASE_ITEMS, removeHandOverList } from '@/lib/billing/handOver';
import { goBackSafe } from '@/lib/navigation';
import { purchaseBillsNewestFirst } from '@/lib/purchases/purchaseList';
import { storage } from '@/lib/storage';
import type { PurchaseBill } from '@/lib/types';

import { useBackToMenu } from '../parties/useBackToMenu';

/** The purchase bill list, read again at every focus so a bill just saved is listed. */
export function usePurchaseBills() {
  const router = useRouter();
  const [bills, setBills] = useState<PurchaseBill[]>([]);
  const latest = useRef(0);
  useBackToMenu();

  useFocusEffect(
    useCallback(() => {
      // Each focus takes a higher ticket, and a read may set the list only while its ticket is the
      // newest. If read 1 ends after focus 2 began, latest is 2 and the older list is dropped.
      const ticket = ++latest.current;
      storage.getPurchaseBills().then((list) => {
        if (ticket === latest.current) setBills(purchaseBillsNewestFirst(list));
      });
    }, []),
  );

  const addBill = useCallback(async () => {
    // Awaited before the push, so the form opens after the removal has finished; a rejected
    // removal means no navigation.
    await removeHandOverList(TEMP_PURCHASE_ITEMS);
    router.push('/(tabs)/add-purchase-bill');
  }, [router]);

  const openBill = useCallback(
    (id: string) => router.push({ pathname: '/(tabs)/add-purchase-bill', params: { id } }),
    [router],
  );

  const back = useCallback(() => goBackSafe(router as never), [router]);

  return { bills, addBill, openBill, back };
}
