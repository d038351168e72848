/*
 * Checks how a stored collection becomes the rows of the customer or supplier page: split by kind,
 * narrowed by a search, then worded. Four sample parties cover a missing flag, false, true and a
 * flag of the wrong type. The search and row tests use lists and records of their own where a
 * special shape is needed.
 */
import type { Customer } from '@/lib/types';

import {
  partiesOfKind,
  partyAddressLine,
  partyBadgeInitials,
  partyDisplayName,
  partyListTexts,
  searchParties,
} from '../partyList';

const quick: Customer = { id: '1', name: 'Walk In', phone: '9000000001' };
const shop: Customer = { id: '2', name: 'Asha Stores', phone: '9876543210', email: 'Orders@Asha.in', isSupplier: false };
const mill: Customer = { id: '3', name: 'Ganga Mills', email: 'sales@ganga.com', isSupplier: true };
/**
 * The text "true" is not the boolean, so this party has to land among the customers.
 */
const odd: Customer = { id: '4', name: 'Odd Flag', isSupplier: 'true' as never };

describe('partiesOfKind', () => {
  // The null and the bare string must be skipped without an error, and the supplier in first place
  // shows that filtering keeps the order of the rest.
  const all = [mill, quick, null, 'junk', shop, odd];

  it('lists every party that is not exactly a supplier as a customer, in stored order', () => {
    expect(partiesOfKind(all, 'customer').map((p) => p.id)).toEqual(['1', '2', '4']);
  });

  it('lists only parties flagged true as suppliers', () => {
    expect(partiesOfKind(all, 'supplier').map((p) => p.id)).toEqual(['3']);
  });

  it('gives nothing for a collection that is not a list', () => {
    expect(partiesOfKind({ id: '1' }, 'customer')).toEqual([]);
  });
});

describe('searchParties', () => {
  const list = [quick, shop, mill, { id: '5', name: 'Ravi Kumar' }];

  // Name, email and phone are searched without regard to case, and the query is not trimmed. So "
  // kumar" finds "Ravi Kumar" by the space inside the name, while " asha" finds nothing because
  // "Asha Stores" begins with the word.
  test.each([
    ['', ['1', '2', '3', '5']],
    ['ASHA', ['2']],
    ['orders@asha', ['2']],
    ['GANGA.COM', ['3']],
    ['98765', ['2']],
    ['900', ['1']],
    [' kumar', ['5']],
    [' asha', []],
    ['asha ', ['2']],
    ['zzz', []],
  ])('%p keeps %p', (query, ids) => {
    expect(searchParties(list, query).map((p) => p.id)).toEqual(ids);
  });
});

describe('row texts', () => {
  // Initials come from the first two words, so three words still give "RK". An empty or missing
  // name falls back to the kind, but a name of blanks is not empty: it is shown as it stands, with
  // "?" as its badge.
  test.each([
    [{ id: '1', name: 'ravi kumar singh' }, 'customer', 'RK', 'ravi kumar singh'],
    [{ id: '1', name: '' }, 'customer', 'C', 'Unnamed Customer'],
    [{ id: '1', name: '' }, 'supplier', 'S', 'Unnamed Supplier'],
    [{ id: '1' } as Customer, 'supplier', 'S', 'Unnamed Supplier'],
    [{ id: '1', name: '   ' }, 'customer', '?', '   '],
  ] as const)('%p on a %s list: badge %p, name %p', (party, kind, initials, name) => {
    expect(partyBadgeInitials(party, kind)).toBe(initials);
    expect(partyDisplayName(party, kind)).toBe(name);
  });

  // Empty parts are left out with their comma, and the PIN is not part of the line, so a party
  // with nothing but a PIN gives null.
  test.each([
    [{ id: '1', name: 'a', city: 'Pune' }, 'Pune'],
    [{ id: '1', name: 'a', address: '12 MG Road', city: '', state: 'Karnataka', pincode: '560001' }, '12 MG Road, Karnataka'],
    [{ id: '1', name: 'a', pincode: '560001' }, null],
  ])('address line of %p is %p', (party, line) => {
    expect(partyAddressLine(party)).toBe(line);
  });
});

describe('partyListTexts', () => {
  test.each([
    ['customer', false, 'No customers yet', 'Add your first customer to get started'],
    ['customer', true, 'No customers found', 'Try a different search term'],
    ['supplier', false, 'No suppliers yet', 'Add your first supplier to get started'],
    ['supplier', true, 'No suppliers found', 'Try a different search term'],
  ] as const)('%s list, searching %p', (kind, searching, emptyTitle, emptyHint) => {
    // Only the empty-list wording depends on searching in these rows; the remaining supplier texts
    // are compared in full below.
    expect(partyListTexts(kind, searching)).toMatchObject({ emptyTitle, emptyHint });
  });

  it('words the supplier page for suppliers', () => {
    expect(partyListTexts('supplier', false)).toEqual({
      headerSubtitle: 'Parties · Suppliers',
      cardTitle: 'Suppliers',
      cardCaption: 'Manage your supplier database',
      addText: 'Add supplier',
      searchPlaceholder: 'Search suppliers...',
      emptyIcon: 'truck',
      emptyTitle: 'No suppliers yet',
      emptyHint: 'Add your first supplier to get started',
    });
  });
});
