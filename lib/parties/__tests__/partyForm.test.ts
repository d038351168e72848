/*
 * Runs the party form's pure functions over tables of input and expected output, from the text a
 * user types to the record handed to the store. Field cleaning, validation, route parameters,
 * record building and page texts are each checked separately. The record tests share one fixed
 * moment, so ids and stamps can be compared exactly. Two checks also read the SQL migrations from
 * disk, so a field added to the record or to the customer field list without a matching table
 * column fails here.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { CUSTOMER_FIELDS } from '@/lib/types';

import {
  EMPTY_PARTY_FORM,
  buildPartyRecord,
  cleanGstin,
  cleanPhone,
  cleanPincode,
  formFromParty,
  isNameMissing,
  partyFieldError,
  partyFormExitHref,
  partyFormTexts,
  partyKindFromParam,
  readPartyParam,
  wasPartySaved,
} from '../partyForm';

/**
 * `buildPartyRecord` takes the time as input, so the expected values follow from this constant: a
 * new record gets the id "1741064767000" and the stamp "2025-03-04T05:06:07.000Z".
 */
const NOW = new Date('2025-03-04T05:06:07.000Z');

describe('partyFieldError', () => {
  // The other contact fields stay blank, and blank fields are skipped by the validator, so a
  // result can come only from the field a row sets.
  const filled = (over: Partial<typeof EMPTY_PARTY_FORM>) => ({ ...EMPTY_PARTY_FORM, name: 'Asha', ...over });

  // Spaces are removed from a phone before it is matched, so "+91 98765 43210" is tested as
  // "+919876543210". A lower-case GSTIN passes because it is put in capitals first, and text of
  // blanks alone counts as empty. State codes 01, 38 and 97 are the edges of the accepted set.
  test.each([
    ['phone', '9876543210'],
    ['phone', '98765 43210'],
    ['phone', '+91 98765 43210'],
    ['phone', '09876543210'],
    ['email', 'a@b.in'],
    ['email', ' orders@asha.co.in '],
    ['pincode', '560001'],
    ['gstin', '27ABCDE1234F1Z5'],
    ['gstin', '01AAAAA0000A1ZA'],
    ['gstin', '38AAAAA0000AAZ9'],
    ['gstin', '97AAAAA0000A1Z5'],
    ['gstin', '27abcde1234f1z5'],
    ['phone', '   '],
    ['gstin', ''],
  ] as const)('%s %j is taken', (field, value) => {
    expect(partyFieldError(filled({ [field]: value }))).toBeNull();
  });

  // "+9198765432" leaves eight digits after the country code, and a hyphen, unlike a space, is not
  // removed. The GSTIN rows reach two separate checks: "27ABCD11234F1Z5" has 15 characters but a
  // digit where the fifth letter belongs, so the pattern refuses it, while "39ABCDE1234F1Z5" fits
  // the pattern and fails on its state code.
  test.each([
    ['phone', '987654321', 'Phone must be a 10-digit mobile number'],
    ['phone', '98765432101', 'Phone must be a 10-digit mobile number'],
    ['phone', '+9198765432', 'Phone must be a 10-digit mobile number'],
    ['phone', '98765-43210', 'Phone must be a 10-digit mobile number'],
    ['phone', '+1 9876543210', 'Phone must be a 10-digit mobile number'],
    ['email', 'asha.in', 'Email must be a valid address, like name@example.com'],
    ['email', 'a@b@c.in', 'Email must be a valid address, like name@example.com'],
    ['email', 'a@bin', 'Email must be a valid address, like name@example.com'],
    ['email', 'a b@c.in', 'Email must be a valid address, like name@example.com'],
    ['pincode', '56000', 'PIN must be 6 digits'],
    ['pincode', '56000a', 'PIN must be 6 digits'],
    ['gstin', '27ABCDE1234F1Z', 'GSTIN must be 15 characters, like 27ABCDE1234F1Z5'],
    ['gstin', '27ABCD11234F1Z5', 'GSTIN must be 15 characters, like 27ABCDE1234F1Z5'],
    ['gstin', '27ABCDE1234F1X5', 'GSTIN must be 15 characters, like 27ABCDE1234F1Z5'],
    ['gstin', 'AAABCDE1234F1Z5', 'GSTIN must be 15 characters, like 27ABCDE1234F1Z5'],
    ['gstin', '00ABCDE1234F1Z5', 'GSTIN must start with a state code from 01 to 38, or 97'],
    ['gstin', '39ABCDE1234F1Z5', 'GSTIN must start with a state code from 01 to 38, or 97'],
    ['gstin', '99ABCDE1234F1Z5', 'GSTIN must start with a state code from 01 to 38, or 97'],
  ] as const)('%s %j is refused: %s', (field, value, message) => {
    expect(partyFieldError(filled({ [field]: value }))).toBe(message);
  });

  test('the first wrong field in form order is named', () => {
    // The validator returns at the first failure and looks at the phone before the email and the
    // GSTIN; the key order of this object has no influence.
    expect(partyFieldError(filled({ email: 'x', gstin: 'y', phone: '1' }))).toBe('Phone must be a 10-digit mobile number');
  });
});

describe('partyFormExitHref', () => {
  // An unknown kind such as "vendor" leads to the menu here, although `partyKindFromParam` would
  // treat the same value as a customer page.
  test.each([
    ['customer', '/(tabs)/customers'],
    ['supplier', '/(tabs)/suppliers'],
    [undefined, '/(tabs)/reports'],
    ['vendor', '/(tabs)/reports'],
  ])('opened with partyType %p, the form leads to %s', (partyType, href) => {
    expect(partyFormExitHref(partyType)).toBe(href);
  });
});

describe('field cleaning', () => {
  // Capitals come first and the cut to 15 characters second; a partial value passes through, since
  // completeness is left to `partyFieldError`.
  test.each([
    ['27abcde1234f1z5', '27ABCDE1234F1Z5'],
    ['27abcde1234f1z5X', '27ABCDE1234F1Z5'],
    ['29aa', '29AA'],
    ['', ''],
  ])('GSTIN %p -> %p', (input, expected) => {
    expect(cleanGstin(input)).toBe(expected);
  });

  test.each([
    ['560001', '560001'],
    ['5600017', '560001'],
    ['56', '56'],
  ])('PIN %p -> %p', (input, expected) => {
    expect(cleanPincode(input)).toBe(expected);
  });

  // The prefix is dropped only at the start and only with its plus sign, together with the blanks
  // or hyphens right after it. Spaces inside the number stay, so "+91 98765 43210" becomes "98765
  // 43210".
  test.each([
    ['9876543210', '9876543210'],
    ['+919876543210', '9876543210'],
    ['+91 98765 43210', '98765 43210'],
    [' +91-9876543210', '9876543210'],
    ['0919876543210', '0919876543210'],
    ['98 +91', '98 +91'],
  ])('phone %p -> %p', (input, expected) => {
    expect(cleanPhone(input)).toBe(expected);
  });

  test.each([
    ['', true],
    ['   ', true],
    ['\n\t', true],
    [' Asha ', false],
  ])('name %p missing: %p', (name, missing) => {
    expect(isNameMissing(name)).toBe(missing);
  });
});

describe('partyKindFromParam', () => {
  // The comparison is exact, so a capital letter is enough to make "Supplier" a customer page.
  test.each([
    ['supplier', 'supplier'],
    ['customer', 'customer'],
    ['Supplier', 'customer'],
    [undefined, 'customer'],
  ])('%p is a %p page', (param, kind) => {
    expect(partyKindFromParam(param)).toBe(kind);
  });
});

describe('readPartyParam', () => {
  // An array is refused even when its first element has an id, and an empty id counts as none.
  test.each([
    ['not json', undefined],
    ['{"name":"No id"}', undefined],
    ['{"id":"","name":"Empty id"}', undefined],
    ['[{"id":"1"}]', undefined],
    [undefined, undefined],
  ])('%p gives no record', (param, expected) => {
    expect(readPartyParam(param)).toEqual(expected);
  });

  it('reads a record with an id', () => {
    expect(readPartyParam('{"id":"17","name":"Asha","isSupplier":true}')).toMatchObject({
      id: '17',
      name: 'Asha',
      isSupplier: true,
    });
  });
});

describe('formFromParty', () => {
  it('shows stored values as they are and blanks what is missing', () => {
    // Stored values are not cleaned on loading: "27abc" keeps its small letters. A PIN stored as a
    // number turns into text, and the id is left out because the form holds text fields alone.
    expect(
      formFromParty({ id: '1', name: 'Ravi', gstin: '27abc', phone: '98', city: undefined, pincode: 560001 as never }),
    ).toEqual({ ...EMPTY_PARTY_FORM, name: 'Ravi', gstin: '27abc', phone: '98', pincode: '560001' });
  });
});

describe('buildPartyRecord', () => {
  // The padded name and the unfinished GSTIN show that building a record neither trims nor
  // validates; a caller has to run those checks beforehand.
  const form = { ...EMPTY_PARTY_FORM, name: '  Asha Stores ', phone: '9876543210', gstin: '27ABC' };

  it('makes a new record with a fresh id and both stamps now, name kept with its blanks', () => {
    expect(buildPartyRecord({ form, isSupplier: true, now: NOW })).toEqual({
      id: String(NOW.getTime()),
      name: '  Asha Stores ',
      phone: '9876543210',
      email: '',
      address: '',
      gstin: '27ABC',
      city: '',
      state: '',
      pincode: '',
      isSupplier: true,
      updated_at: NOW.toISOString(),
      created_at: NOW.toISOString(),
    });
  });

  it('keeps id and created_at of the edited record and drops every other stored field', () => {
    // `user_id` and `balance` stand for stored fields the form does not know; the record is built
    // from a fixed set of keys rather than spread from the loaded one.
    const loaded = {
      id: '1700000000000',
      name: 'Old',
      created_at: '2024-01-01T00:00:00.000Z',
      updated_at: '2024-02-01T00:00:00.000Z',
      user_id: 'cloud-user',
      balance: 120,
    };
    const record = buildPartyRecord({ form, loaded, isSupplier: false, now: NOW });
    expect(record.id).toBe('1700000000000');
    expect(record.created_at).toBe('2024-01-01T00:00:00.000Z');
    expect(record.updated_at).toBe(NOW.toISOString());
    expect(record).not.toHaveProperty('user_id');
    expect(record).not.toHaveProperty('balance');
  });

  // `created_at` is tried first, then `createdAt`, then the moment of saving. An empty string
  // falls through like a missing value.
  test.each([
    [{ id: '5', name: 'x', createdAt: '2023-05-05T00:00:00.000Z' }, '2023-05-05T00:00:00.000Z'],
    [{ id: '5', name: 'x', created_at: '' }, NOW.toISOString()],
    [{ id: '5', name: 'x' }, NOW.toISOString()],
  ])('creation time of %p is %p', (loaded, expected) => {
    expect(buildPartyRecord({ form, loaded, isSupplier: false, now: NOW }).created_at).toBe(expected);
  });

  it('writes only fields the cloud customers table has a column for', () => {
    const record = buildPartyRecord({
      form,
      loaded: { id: '9', name: 'x', created_at: NOW.toISOString() },
      isSupplier: false,
      now: NOW,
    });
    const columns: readonly string[] = CUSTOMER_FIELDS;
    // Filtering down to the unmatched names makes a failure print the offending fields instead of
    // a bare false.
    expect(Object.keys(record).filter((field) => !columns.includes(field))).toEqual([]);
    const table = cloudCustomerColumns();
    expect(Object.keys(record).filter((field) => !table.includes(field))).toEqual([]);
  });
});

/** Column names of the cloud `customers` table, read from the schema migrations. */
function cloudCustomerColumns(): string[] {
  // Three levels up from this folder is the project root, so moving the test file means changing
  // this path.
  const dir = path.join(__dirname, '../../../supabase/migrations');
  const sql = readdirSync(dir)
    .filter((file) => file.endsWith('.sql'))
    .map((file) => readFileSync(path.join(dir, file), 'utf8'))
    .join('\n');
  // The lazy match ends at the first line that begins with ");", so brackets inside a column type
  // do not cut the body short. Only the first create statement counts. If none is found the column
  // list is empty, and the checks fail instead of passing unnoticed.
  const body = /create table (?:if not exists )?(?:public\.)?customers\s*\(([\s\S]*?)\n\);/i.exec(sql)?.[1] ?? '';
  // The first word of a line is taken as a column name when another word follows: "name text not
  // null," gives "name". Table rules such as "primary key (id)" match too, so their leading
  // keywords are filtered out.
  return body
    .split('\n')
    .map((line) => /^\s*"?([A-Za-z_][A-Za-z0-9_]*)"?\s+\w/.exec(line)?.[1])
    .filter((name): name is string => !!name && !/^(primary|unique|constraint|foreign|check)$/i.test(name));
}

test('the cloud customers table has a column for every party field', () => {
  // This covers the whole shared field list, including fields the form never writes.
  expect(CUSTOMER_FIELDS.filter((field) => !cloudCustomerColumns().includes(field))).toEqual([]);
});

describe('wasPartySaved', () => {
  // Success means the returned list holds the id just saved; an empty list or null counts as a
  // failed save.
  test.each([
    [[{ id: '1' }, { id: '2' }], '2', true],
    [[], '2', false],
    [[{ id: '1' }], '2', false],
    [null, '2', false],
  ])('%p holding %p: %p', (result, id, saved) => {
    expect(wasPartySaved(result, id)).toBe(saved);
  });
});

describe('partyFormTexts', () => {
  test.each([
    ['customer', false, 'Add Customer', 'Add customer', 'Save customer', 'Customer name', 'Add customer details for billing and invoicing'],
    ['supplier', false, 'Add Supplier', 'Add supplier', 'Save supplier', 'Supplier company name', 'Add supplier details for purchase management'],
    ['customer', true, 'Edit Customer', 'Edit party', 'Update customer', 'Customer name', 'Add customer details for billing and invoicing'],
    ['supplier', true, 'Edit Supplier', 'Edit party', 'Update supplier', 'Supplier company name', 'Add supplier details for purchase management'],
  ] as const)('%s page, edit %p', (kind, edit, headerSubtitle, title, saveLabel, namePlaceholder, subtitle) => {
    // The row lists the subtitle last, but it is compared by key; `toEqual` also fails on an extra
    // text.
    expect(partyFormTexts(kind, edit)).toEqual({ headerSubtitle, title, subtitle, saveLabel, namePlaceholder });
  });
});
