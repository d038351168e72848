import { getInitials } from '@/lib/initials';
import type { Customer } from '@/lib/types';

import type { PartyKind } from './partyForm';

/** A supplier is a party whose `isSupplier` is exactly true; false or absent is a customer. */
export function isSupplierParty(party: Customer): boolean {
  return party.isSupplier === true;
}

/** The parties of one kind, in stored order; anything in the collection that is not a record is skipped. */
export function partiesOfKind(all: unknown, kind: PartyKind): Customer[] {
  if (!Array.isArray(all)) return [];
  const wantSupplier = kind === 'supplier';
  return all.filter(
    (entry): entry is Customer =>
      entry !== null && typeof entry === 'object' && !Array.isArray(entry) && isSupplierParty(entry) === wantSupplier,
  );
}

function fieldText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Plain substring search on name and e-mail (any case) and on the phone as stored; the query
 * is lower-cased but not trimmed, so a leading blank is part of what is looked for.
 */
export function searchParties(parties: Customer[], searchText: string): Customer[] {
  if (searchText === '') return parties;
  const query = searchText.toLowerCase();
  return parties.filter((party) => {
    const name = fieldText(party.name);
    const phone = fieldText(party.phone);
    const email = fieldText(party.email);
    return (
      (name !== undefined && name.toLowerCase().includes(query)) ||
      (phone !== undefined && phone.includes(query)) ||
      (email !== undefined && email.toLowerCase().includes(query))
    );
  });
}

export function partyDisplayName(party: Customer, kind: PartyKind): string {
  const name = fieldText(party.name) ?? '';
  if (name !== '') return name;
  return kind === 'supplier' ? 'Unnamed Supplier' : 'Unnamed Customer';
}

/** Badge letters; an empty name falls back to the kind's word, and a name without letters to "?". */
export function partyBadgeInitials(party: Customer, kind: PartyKind): string {
  const name = fieldText(party.name) ?? '';
  const source = name !== '' ? name : kind === 'supplier' ? 'Supplier' : 'Customer';
  return getInitials(source) || '?';
}

/** Address, city and state that are set, joined; null when none is. The PIN is not shown. */
export function partyAddressLine(party: Customer): string | null {
  const parts = [party.address, party.city, party.state]
    .map(fieldText)
    .filter((part): part is string => part !== undefined && part !== '');
  return parts.length > 0 ? parts.join(', ') : null;
}

export function partyContactText(value: unknown): string | null {
  const text = fieldText(value);
  return text ? text : null;
}

/** The form's parameters for editing a tapped party, carried as the list holds it. */
export function partyEditParams(party: Customer, kind: PartyKind) {
  return { editMode: 'true', partyType: kind, partyData: JSON.stringify(party) };
}

export function addPartyHref(kind: PartyKind): string {
  return `/(tabs)/add-party?partyType=${kind}`;
}

export interface PartyListTexts {
  headerSubtitle: string;
  cardTitle: string;
  cardCaption: string;
  addText: string;
  searchPlaceholder: string;
  emptyIcon: 'account-group' | 'truck';
  emptyTitle: string;
  emptyHint: string;
}

export function partyListTexts(kind: PartyKind, searching: boolean): PartyListTexts {
  const supplier = kind === 'supplier';
  const plural = supplier ? 'suppliers' : 'customers';
  const single = supplier ? 'supplier' : 'customer';
  return {
    headerSubtitle: supplier ? 'Parties · Suppliers' : 'Parties · Customers',
    cardTitle: supplier ? 'Suppliers' : 'Customers',
    cardCaption: `Manage your ${single} database`,
    addText: `Add ${single}`,
    searchPlaceholder: `Search ${plural}...`,
    emptyIcon: supplier ? 'truck' : 'account-group',
    emptyTitle: searching ? `No ${plural} found` : `No ${plural} yet`,
    emptyHint: searching ? 'Try a different search term' : `Add your first ${single} to get started`,
  };
}
