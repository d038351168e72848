import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { showAlert } from '@/lib/alert';
import { isChargeableInvoice, readCartParam, readInvoiceParam } from '@/lib/billing/billParams';
import type { CartLine } from '@/lib/billing/counter';
import { soldCart } from '@/lib/billing/soldCart';
import {
  alreadyPaidOf,
  buildChargedInvoice,
  buildCounterBill,
  chargeOf,
  counterReviewFigures,
  counterReviewLines,
  invoiceReviewFigures,
  invoiceReviewLines,
  quickAddCustomer,
  receivedAmountProblem,
  REVIEW_MESSAGES,
  type ReviewFigures,
  type ReviewLine,
  type Tender,
} from '@/lib/billing/review';
import { storage } from '@/lib/storage';
import { newTimeId } from '@/lib/store/ids';
import { wasSaved } from '@/lib/store/saved';
import type { Bill, BillItem, Customer } from '@/lib/types';

type Road = 'counter' | 'invoice';
type StoredInvoice = Bill & { id: string; items: BillItem[] };

const NO_FIGURES: ReviewFigures = { itemsTotal: 0, subtotal: 0, discount: 0, shipping: 0, gst: 0, total: 0, roundOff: 0 };

interface Opening {
  road: Road;
  /** The checked cart of the counter road. */
  cart: CartLine[];
  /** The id of the invoice to charge, on the invoice road. */
  invoiceId: string | null;
  problem: string | null;
}

/** The parameters are read once: an invoice puts the page on the invoice road whatever else comes. */
function readOpening(cartData: string | undefined, invoiceData: string | undefined): Opening {
  const invoice = readInvoiceParam(invoiceData);
  if (invoice.state !== 'absent') {
    if (invoice.state === 'bad') {
      console.error('Error parsing invoice data:', new Error('The invoice is not of the expected shape'));
      return { road: 'invoice', cart: [], invoiceId: null, problem: REVIEW_MESSAGES.invoiceUnreadable };
    }
    return { road: 'invoice', cart: [], invoiceId: invoice.value.id, problem: null };
  }
  const cart = readCartParam(cartData);
  if (cart.state === 'bad') {
    console.error('Error parsing cart data:', new Error('The cart is not of the expected shape'));
    return { road: 'counter', cart: [], invoiceId: null, problem: REVIEW_MESSAGES.cartUnreadable };
  }
  return { road: 'counter', cart: cart.state === 'ok' ? cart.value : [], invoiceId: null, problem: null };
}

/**
 * State of review and charge. A charge saves one bill however often it is pressed: presses while
 * it runs are ignored, and a counter sale keeps the id and number it was first given, so a retry
 * after a failed save replaces the same bill.
 */
export function useReviewCharge({ cartData, invoiceData }: { cartData?: string; invoiceData?: string }) {
  const router = useRouter();
  const [opening] = useState(() => readOpening(cartData, invoiceData));
  const { road, cart } = opening;

  const [invoice, setInvoice] = useState<StoredInvoice | null>(null);
  const [problem, setProblem] = useState<string | null>(opening.problem);
  const [tender, setTender] = useState<Tender>('cash');
  const [fullPayment, setFullPayment] = useState(true);
  const [amountText, setAmountText] = useState('');
  const [customer, setCustomer] = useState<Customer | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [parties, setParties] = useState<Customer[]>([]);
  const [quickAdd, setQuickAdd] = useState(false);
  const [quickPhone, setQuickPhone] = useState('');
  const [quickName, setQuickName] = useState('');
  const [charging, setCharging] = useState(false);

  const chargingRef = useRef(false);
  const chargedRef = useRef(false);
  const leavingRef = useRef(false);
  const addingRef = useRef(false);
  const draft = useRef<{ id: string; invoiceNumber: string } | null>(null);

  const loadCustomers = useCallback(async () => {
    try {
      setParties(await storage.getCustomers());
    } catch (error) {
      console.error('Error loading customers:', error);
    }
  }, []);

  useEffect(() => {
    // The invoice is charged as stored, not as the address describes it.
    const id = opening.invoiceId;
    if (id !== null) {
      (async () => {
        const stored = (await storage.getBills()).find((bill) => bill?.id === id);
        if (!stored) {
          setProblem(REVIEW_MESSAGES.invoiceMissing);
          return;
        }
        if (!isChargeableInvoice(stored)) {
          setProblem(REVIEW_MESSAGES.invoiceUnreadable);
          return;
        }
        setInvoice(stored);
        if (stored.customer) setCustomer(stored.customer);
      })().catch((error) => {
        console.error('Error parsing invoice data:', error);
        setProblem(REVIEW_MESSAGES.invoiceUnreadable);
      });
    }
    loadCustomers();
  }, [opening, loadCustomers]);

  const lines: ReviewLine[] = useMemo(() => {
    if (road === 'counter') return counterReviewLines(cart);
    return invoice ? invoiceReviewLines(invoice.items) : [];
  }, [road, cart, invoice]);

  const figures = useMemo(() => {
    if (road === 'counter') return counterReviewFigures(cart);
    return invoice ? invoiceReviewFigures(invoice) : NO_FIGURES;
  }, [road, cart, invoice]);

  // An invoice charged before (and opened here again) keeps what it was paid; this charge adds to it.
  const alreadyPaid = road === 'invoice' ? alreadyPaidOf(invoice) : 0;

  const charge = useMemo(
    () => chargeOf(figures.total, { fullPayment, amountText, tender }, alreadyPaid),
    [figures.total, fullPayment, amountText, tender, alreadyPaid],
  );

  const buildBill = useCallback(async (): Promise<Bill & { id: string }> => {
    if (road === 'invoice' && invoice) return buildChargedInvoice(invoice, figures, charge, customer);
    if (!draft.current) {
      const invoiceNumber = await storage.generateInvoiceNumber('pos');
      const [bills, lane] = await Promise.all([storage.getBills(), storage.getIdLane()]);
      draft.current = { id: newTimeId((id) => bills.some((bill) => bill?.id === id), Date.now(), lane), invoiceNumber };
    }
    return buildCounterBill({ ...draft.current, lines: cart, figures, charge, customer, now: new Date() });
  }, [road, invoice, figures, charge, customer, cart]);

  const handleCharge = useCallback(async () => {
    if (chargingRef.current || chargedRef.current) return;
    if (problem) {
      showAlert(problem);
      return;
    }
    if (lines.length === 0) return;
    const amountProblem = receivedAmountProblem({ fullPayment, amountText });
    if (amountProblem) {
      showAlert(amountProblem);
      return;
    }
    chargingRef.current = true;
    setCharging(true);
    try {
      const bill = await buildBill();
      let saved = false;
      try {
        saved = wasSaved(await storage.saveBill(bill), bill.id);
      } catch (error) {
        console.error('Error saving bill:', error);
      }
      // The store may have renumbered the bill; a retry keeps the number it saved.
      if (draft.current && typeof bill.invoiceNumber === 'string') draft.current.invoiceNumber = bill.invoiceNumber;
      if (!saved) {
        showAlert(REVIEW_MESSAGES.billNotSaved);
        return;
      }
      chargedRef.current = true;
      // Told before the removal, which may fail: the counter must not offer the sold cart again.
      if (road === 'counter') soldCart.markSold(await storage.getCurrentUserId());
      try {
        await storage.clearPendingCart();
      } catch (error) {
        // The bill is stored: the sale goes on to payment success whatever the removal did.
        console.error('Error clearing pending cart:', error);
      }
      // Replacing this page means back from payment success can never reach a page that charges again.
      router.replace({
        pathname: '/payment-success',
        params: { billData: JSON.stringify(bill), source: road === 'invoice' ? 'invoice' : 'pos' },
      });
    } finally {
      chargingRef.current = false;
      setCharging(false);
    }
  }, [problem, lines.length, fullPayment, amountText, buildBill, road, router]);

  const goBack = useCallback(async () => {
    // While a charge is being saved the sale is not the counter's to take back: leaving now would
    // hand the counter the cart of a bill that is about to be stored, ready to be charged twice.
    if (leavingRef.current || chargingRef.current) return;
    leavingRef.current = true;
    // Only a counter cart that was read goes back to the counter; an invoice's lines never do.
    if (road === 'counter' && !chargedRef.current && opening.problem === null) {
      let stored = false;
      try {
        stored = await storage.savePendingCart(cart);
      } catch (error) {
        console.error('Error saving cart before going back:', error);
      }
      if (!stored) console.error('Error saving cart before going back:', new Error('The cart was not stored'));
    }
    if (router.canGoBack()) router.back();
    else router.replace(road === 'invoice' ? '/(tabs)/billing' : '/(tabs)/normal-billing');
    leavingRef.current = false;
  }, [road, opening.problem, cart, router]);

  const closeSheet = useCallback(() => {
    setSheetOpen(false);
    setQuickAdd(false);
  }, []);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (sheetOpen) closeSheet();
      else goBack();
      return true;
    });
    return () => subscription.remove();
  }, [sheetOpen, closeSheet, goBack]);

  const handleSelectCustomer = useCallback(
    (party: Customer) => {
      setCustomer(party);
      closeSheet();
    },
    [closeSheet],
  );

  const handleQuickAddCustomer = useCallback(async () => {
    if (quickPhone.trim() === '') {
      showAlert(REVIEW_MESSAGES.phoneRequired);
      return;
    }
    if (addingRef.current) return;
    addingRef.current = true;
    try {
      const lane = await storage.getIdLane();
      const record = quickAddCustomer(quickPhone, quickName, newTimeId((id) => parties.some((p) => p?.id === id), Date.now(), lane));
      const list = await storage.saveCustomer(record);
      if (!wasSaved(list, record.id)) {
        showAlert(REVIEW_MESSAGES.customerNotSaved);
        return;
      }
      setCustomer(list.find((p) => p.id === record.id) ?? record);
      setQuickPhone('');
      setQuickName('');
      closeSheet();
      await loadCustomers();
    } finally {
      addingRef.current = false;
    }
  }, [quickPhone, quickName, parties, closeSheet, loadCustomers]);

  return {
    road,
    problem,
    lines,
    figures,
    charge,
    alreadyPaid,
    tender,
    setTender,
    fullPayment,
    toggleFullPayment: () => setFullPayment((on) => !on),
    amountText,
    setAmountText,
    customer,
    clearCustomer: () => setCustomer(null),
    sheetOpen,
    openSheet: () => setSheetOpen(true),
    closeSheet,
    parties,
    quickAdd,
    startQuickAdd: () => setQuickAdd(true),
    cancelQuickAdd: () => {
      setQuickAdd(false);
      setQuickPhone('');
      setQuickName('');
    },
    quickPhone,
    setQuickPhone,
    quickName,
    setQuickName,
    handleSelectCustomer,
    handleQuickAddCustomer,
    handleCharge,
    charging,
    goBack,
  };
}
