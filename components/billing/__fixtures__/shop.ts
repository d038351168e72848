import { soldCart } from '@/lib/billing/soldCart';
import { deviceStore } from '@/lib/deviceStore';
import { getUserKey, storage } from '@/lib/storage';
import type { Product } from '@/lib/types';

export const ACCOUNT = 'user_1700000000000_abc123xyz';

export async function plant(word: string, value: unknown): Promise<void> {
  await deviceStore.setItem(getUserKey(word, ACCOUNT), JSON.stringify(value));
}

export async function stored<T = any>(word: string): Promise<T | null> {
  const raw = await deviceStore.getItem(getUserKey(word, ACCOUNT));
  return raw === null ? null : (JSON.parse(raw) as T);
}

/** A small shop: two items at round prices, one without a price, one kept off the counter. */
export const SHOP: Product[] = [
  { id: 'p1', name: 'Green Tea', price: 50, stock: 20, favourite: true },
  { id: 'p2', name: 'Rice 1kg', price: 10.5, stock: 5 },
  { id: 'p3', name: 'Sample Pack', stock: 30 },
  { id: 'p4', name: 'Old Stock', price: 5, stock: 3, showInPOS: false },
];

export async function openShop(products: Product[] = SHOP): Promise<void> {
  await deviceStore.clear();
  // A fresh app: no sale of an earlier test is still waiting for the counter to see it.
  soldCart.takeSold(ACCOUNT);
  await storage.setCurrentUserId(ACCOUNT);
  await plant('products', products);
}
