/*
 * Runs the item picker: on each focus it seeds a selection from the caller's route parameters and
 * reloads the products, which search, filter and sort narrow into rows. Taps and quantity edits
 * change only the selection in memory. Confirming writes that selection to device storage under
 * the invoice or the purchase key, and only then navigates, because the receiving form collects
 * the list from there rather than from parameters.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Vibration } from 'react-native';

import { showAlert } from '@/lib/alert';
import { TEMP_PURCHASE_ITEMS, TEMP_SELECTED_ITEMS, writeHandOverList } from '@/lib/billing/handOver';
import {
  applyQuantityInput,
  handOverList,
  isPurchaseMode,
  isSelected,
  pickerRows,
  seedSelection,
  selectionValue,
  stepQuantity,
  toggleProduct,
  type PickerFilter,
  type PickerSort,
  type Selection,
} from '@/lib/billing/itemPicker';
import { storage } from '@/lib/storage';
import type { Product } from '@/lib/types';

export const HAND_OVER_FAILED = 'Could not add the items. Try again.';

export interface PickerParams {
  existingItems?: string;
  purchaseBill?: string;
  selectedItems?: string;
  purchaseBillId?: string;
  /** The invoice being edited on the form that opened the picker, when it edits one. */
  billId?: string;
}

/** The item picker's state; every opening starts it afresh from the caller's lines. */
export function useItemPicker(params: PickerParams) {
  const router = useRouter();
  const purchase = isPurchaseMode(params.purchaseBill);

  const [products, setProducts] = useState<Product[]>([]);
  // Seeded at each focus, the first one included.
  const [selection, setSelection] = useState<Selection>([]);
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<PickerFilter>('all');
  const [sort, setSort] = useState<PickerSort>('name');
  const [sortOpen, setSortOpen] = useState(false);
  const [quantityFor, setQuantityFor] = useState<string | null>(null);
  const [quantityText, setQuantityText] = useState('');
  const [busy, setBusy] = useState(false);
  const loadTicket = useRef(0);
  const busyRef = useRef(false);

  // Taken out as plain strings so the focus effect depends on their values; depending on the
  // `params` object would reseed, and lose the user's choices, whenever a render passed a new
  // object.
  const { existingItems, purchaseBill, selectedItems } = params;

  const loadProducts = useCallback(async () => {
    const ticket = ++loadTicket.current;
    const list = await storage.getProducts();
    // An answer overtaken by a newer load is dropped: if load 1 returns after load 2 began, 1 no
    // longer equals 2. Products without a string id are left out, since selection and quantities
    // go by id.
    if (ticket === loadTicket.current) setProducts(list.filter((p) => p && typeof p === 'object' && typeof p.id === 'string'));
  }, []);

  useFocusEffect(
    useCallback(() => {
      // Replaces whatever an earlier visit left selected. `products` is not emptied, so the
      // previous list stays visible until the reload answers.
      setSelection(seedSelection({ existingItems, purchaseBill, selectedItems }));
      setSearch('');
      setFilter('all');
      setSort('name');
      setSortOpen(false);
      setQuantityFor(null);
      setQuantityText('');
      loadProducts();
    }, [existingItems, purchaseBill, selectedItems, loadProducts]),
  );

  const rows = useMemo(() => pickerRows(products, { search, filter, sort }), [products, search, filter, sort]);
  // Worked out from the selection, not from `rows`, so chosen items hidden by the search or filter
  // still count.
  const value = useMemo(() => selectionValue(selection), [selection]);

  const toggle = useCallback(
    (product: Product) => {
      // Tapping a chosen product again changes nothing and gives no vibration.
      if (isSelected(selection, product.id)) return;
      setSelection(toggleProduct(selection, product));
      Vibration.vibrate(50);
    },
    [selection],
  );

  const updateQuantity = useCallback((id: string, step: 1 | -1) => {
    // The updater form lets quick presses build on each other instead of on the last rendered
    // selection.
    setSelection((current) => stepQuantity(current, id, step));
  }, []);

  const handleQuantityInput = useCallback(
    (id: string) => {
      const entry = selection.find((e) => e.id === id);
      if (!entry) return;
      setQuantityFor(id);
      setQuantityText(String(entry.quantity));
    },
    [selection],
  );

  const closeQuantity = useCallback(() => {
    setQuantityFor(null);
    setQuantityText('');
  }, []);

  const applyQuantity = useCallback(() => {
    setSelection((current) => applyQuantityInput(current, quantityFor, quantityText));
    closeQuantity();
  }, [quantityFor, quantityText, closeQuantity]);

  const handleAddToInvoice = useCallback(async () => {
    // The ref blocks a second press at once, whereas `busy` changes only with the next render. An
    // empty selection writes no list.
    if (busyRef.current || selection.length === 0) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const written = await writeHandOverList(purchase ? TEMP_PURCHASE_ITEMS : TEMP_SELECTED_ITEMS, handOverList(selection));
      if (!written) {
        // After a refused write the picker stays open with its selection intact, so the user can
        // press again.
        showAlert(HAND_OVER_FAILED);
        return;
      }
      if (purchase) {
        const id = params.purchaseBillId;
        // Replacing takes the picker out of the history, so back from the purchase form does not
        // return to it.
        router.replace(id ? { pathname: '/(tabs)/add-purchase-bill', params: { id } } : '/(tabs)/add-purchase-bill');
      } else if (router.canGoBack()) {
        // Back, not a push: an invoice being edited keeps its bill.
        router.back();
      } else {
        // No form beneath (the picker was reloaded): open the form on the invoice it was editing.
        const billId = params.billId;
        router.push(billId ? { pathname: '/(tabs)/billing', params: { billId } } : '/(tabs)/billing');
      }
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  }, [selection, purchase, params.purchaseBillId, params.billId, router]);

  return {
    purchase,
    products,
    rows,
    selection,
    value,
    search,
    setSearch,
    filter,
    setFilter,
    sort,
    setSort,
    sortOpen,
    setSortOpen,
    quantityFor,
    quantityText,
    setQuantityText,
    toggle,
    updateQuantity,
    handleQuantityInput,
    applyQuantity,
    closeQuantity,
    busy,
    handleAddToInvoice,
  };
}
