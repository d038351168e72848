import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, type ScrollView } from 'react-native';

import { useAuth } from '@/contexts/AuthProvider';
import {
  addToCart as addLine,
  counterFigures,
  gridGeometry,
  gridWidthOfPanel,
  gridWidthOfWindow,
  maxGridHeight,
  productsShown,
  removeFromCart as removeLine,
  updateQuantity as stepLine,
  type CartLine,
  type CounterFilter,
} from '@/lib/billing/counter';
import { soldCart } from '@/lib/billing/soldCart';
import { profileLogo } from '@/lib/home/dashboard';
import { getInitials } from '@/lib/initials';
import { productRecords } from '@/lib/products/productRecords';
import { storage } from '@/lib/storage';
import type { BusinessProfile, Product } from '@/lib/types';

import { useBeep } from './useBeep';

function cartLines(list: unknown[]): CartLine[] {
  return list.filter((line) => typeof line === 'object' && line !== null && !Array.isArray(line)) as CartLine[];
}

/**
 * State of the point-of-sale counter. The page lives on while other tabs show; its cart is
 * settled at every gain of focus: emptied, or taken back from the pending cart that review
 * stores on its way back. While the counter shows, its cart is kept as the pending cart, so a
 * reload or a restart finds it again; leaving for another page than review drops it.
 */
export function useCounter({ resetCart }: { resetCart?: string }) {
  const router = useRouter();
  const { currentUser } = useAuth();
  const accountId = currentUser?.id ?? null;

  const [products, setProducts] = useState<Product[]>([]);
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<CounterFilter>('all');
  const [cart, setCart] = useState<CartLine[]>([]);
  const [previewNumber, setPreviewNumber] = useState('');
  const [profile, setProfile] = useState<BusinessProfile | null>(null);
  const [geometry, setGeometry] = useState(() => gridGeometry(gridWidthOfWindow(Dimensions.get('window').width)));
  const [gridMaxHeight] = useState(() => maxGridHeight(Dimensions.get('window').height));
  const panelWidth = useRef<number | null>(null);
  const scrollRef = useRef<ScrollView>(null);
  const feedback = useBeep();

  // The newest read wins, so a slow one started earlier cannot overwrite a later one.
  const productTicket = useRef(0);
  const cartTicket = useRef(0);
  const checkingOut = useRef(false);
  // Set once the focus step has settled the cart: from then on the cart is kept as the pending cart.
  const keeping = useRef(false);
  const toReview = useRef(false);
  // Pending cart writes run one after the other, so a later one can never be overtaken.
  const writes = useRef<Promise<unknown>>(Promise.resolve());
  // Read at focus time; kept out of the focus callback so consuming it does not run the step again.
  const resetRef = useRef(resetCart);
  resetRef.current = resetCart;

  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', ({ window }) => {
      setGeometry(gridGeometry(gridWidthOfWindow(window.width)));
    });
    return () => subscription.remove();
  }, []);

  const onPanelLayout = useCallback((width: number) => {
    if (width === 0 || width === panelWidth.current) return;
    panelWidth.current = width;
    setGeometry(gridGeometry(gridWidthOfPanel(width)));
  }, []);

  const loadProducts = useCallback(async () => {
    const mine = ++productTicket.current;
    const list = await storage.getProducts();
    if (mine === productTicket.current) setProducts(productRecords(list));
  }, []);

  const loadBusinessProfile = useCallback(async () => {
    try {
      setProfile(await storage.getBusinessProfile());
    } catch (error) {
      console.error('Error loading business profile:', error);
    }
  }, []);

  const generatePreviewInvoice = useCallback(async () => {
    setPreviewNumber(await storage.generateInvoiceNumber('pos'));
    // The bills are read now; their lookups are built while the owner picks items, not at the charge.
    await storage.prepareForSale().catch((error) => console.error('Error preparing the bills for a sale:', error));
  }, []);

  useEffect(() => {
    if (!accountId) return;
    loadProducts();
    loadBusinessProfile();
    generatePreviewInvoice();
  }, [accountId, loadProducts, loadBusinessProfile, generatePreviewInvoice]);

  const queueWrite = useCallback((write: () => Promise<unknown>, failure = 'Error saving cart:') => {
    writes.current = writes.current.then(write).catch((error) => console.error(failure, error));
    return writes.current;
  }, []);

  const handleCartReset = useCallback(async () => {
    const mine = ++cartTicket.current;
    toReview.current = false;
    // A cart the last charge sold is never taken back, even when its removal failed.
    const sold = soldCart.takeSold(accountId);
    if (resetRef.current === '1' || sold) {
      keeping.current = true;
      setCart([]);
      // A new sale empties the cart once; a later focus must restore what review stores again.
      if (resetRef.current === '1') router.setParams({ resetCart: undefined });
      await queueWrite(() => storage.clearPendingCart(accountId), 'Error clearing pending cart:');
      return;
    }
    try {
      await writes.current;
      const pending = cartLines(await storage.getPendingCart(accountId));
      if (mine !== cartTicket.current) return;
      keeping.current = true;
      setCart(pending);
    } catch (error) {
      console.error('Error restoring cart:', error);
      if (mine === cartTicket.current) {
        keeping.current = true;
        setCart([]);
      }
    }
  }, [router, accountId, queueWrite]);

  useFocusEffect(
    useCallback(() => {
      if (!accountId) return;
      loadProducts();
      handleCartReset();
      return () => {
        cartTicket.current += 1;
        keeping.current = false;
        // Another page than review: the cart is not the counter's to keep (review stores its own).
        if (!toReview.current) queueWrite(() => storage.clearPendingCart(accountId), 'Error clearing pending cart:');
      };
    }, [accountId, loadProducts, handleCartReset, queueWrite]),
  );

  useEffect(() => {
    if (!keeping.current || !accountId) return;
    queueWrite(() => (cart.length > 0 ? storage.savePendingCart(cart, accountId) : storage.clearPendingCart(accountId)));
  }, [cart, accountId, queueWrite]);

  const addToCart = useCallback(
    (product: Product) => {
      feedback();
      setCart((current) => addLine(current, product));
    },
    [feedback],
  );

  const updateQuantity = useCallback((id: string, step: 1 | -1) => {
    setCart((current) => stepLine(current, id, step));
  }, []);

  const removeFromCart = useCallback((id: string) => {
    setCart((current) => removeLine(current, id));
  }, []);

  const handleCheckout = useCallback(async () => {
    if (checkingOut.current || cart.length === 0) return;
    checkingOut.current = true;
    toReview.current = true;
    try {
      await queueWrite(() => storage.savePendingCart(cart, accountId));
      router.push({ pathname: '/review-charge', params: { cartData: JSON.stringify(cart) } });
    } finally {
      checkingOut.current = false;
    }
  }, [cart, router, accountId, queueWrite]);

  // The field shows each key at once; the tiles follow in a render that the next key may cut short.
  const shownSearch = useDeferredValue(search);
  const shown = useMemo(() => productsShown(products, shownSearch, filter), [products, shownSearch, filter]);
  const payable = useMemo(() => counterFigures(cart).total, [cart]);
  // Stable, so that a keystroke in the search draws nothing but the search and the tiles.
  const avatar = useMemo(
    () => ({ logo: profileLogo(profile), initials: getInitials(profile?.businessName as string | undefined) || 'KV' }),
    [profile],
  );
  const goToSummary = useCallback(() => scrollRef.current?.scrollToEnd({ animated: true }), []);
  const openProfile = useCallback(() => router.push('/business-profile'), [router]);
  const openProducts = useCallback(() => router.push('/(tabs)/products'), [router]);

  return {
    products,
    shown,
    search,
    setSearch,
    filter,
    setFilter,
    cart,
    payable,
    previewNumber,
    avatar,
    geometry,
    gridMaxHeight,
    onPanelLayout,
    scrollRef,
    goToSummary,
    addToCart,
    updateQuantity,
    removeFromCart,
    handleCheckout,
    openProfile,
    openProducts,
  };
}
