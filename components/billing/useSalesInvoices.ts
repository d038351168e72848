import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';

import { INITIAL_FILTERS, filterInvoices, type InvoiceFilters } from '@/lib/billing/invoiceList';
import { storage } from '@/lib/storage';
import type { StoredBill } from '@/lib/types';

/**
 * The sales invoice list: every bill read afresh at each focus, filtered with the chips and
 * search the page was left with (the page stays alive between visits).
 */
export function useSalesInvoices() {
  const router = useRouter();
  const [bills, setBills] = useState<StoredBill[]>([]);
  const [filters, setFilters] = useState<InvoiceFilters>(INITIAL_FILTERS);
  const ticket = useRef(0);

  useFocusEffect(
    useCallback(() => {
      const mine = ++ticket.current;
      storage.getBills().then((list) => {
        if (mine === ticket.current) setBills(list);
      });
    }, []),
  );

  const shown = useMemo(() => filterInvoices(bills, filters, new Date()), [bills, filters]);

  const setFilter = useCallback(<K extends keyof InvoiceFilters>(key: K, value: InvoiceFilters[K]) => {
    setFilters((current) => ({ ...current, [key]: value }));
  }, []);

  const openBill = useCallback(
    (bill: StoredBill) => router.push({ pathname: '/(tabs)/billing', params: { billId: bill.id } }),
    [router],
  );
  const createInvoice = useCallback(() => router.push('/(tabs)/billing'), [router]);

  return { shown, filters, setFilter, openBill, createInvoice };
}
