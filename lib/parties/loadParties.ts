import { storage } from '@/lib/storage';
import type { Customer } from '@/lib/types';

import type { PartyKind } from './partyForm';
import { partiesOfKind } from './partyList';

/** Every party of one kind in stored order; the store answers a failed read with an empty list. */
export async function loadParties(kind: PartyKind): Promise<Customer[]> {
  try {
    return partiesOfKind(await storage.getCustomers(), kind);
  } catch (error) {
    console.error('Error loading parties:', error);
    return [];
  }
}
