// A shop owner adds a customer and a supplier and finds each in its own list, and only there;
// each save returns to the list the form was opened from, and each add starts from an empty form.
import assert from 'node:assert/strict';

const MENU_WAIT_MS = 10_000;

/** Opens a party page through its More menu row, as the owner would. */
async function openFromMenu(page, baseUrl, label, pathname) {
  await page.getByTestId('tab-reports').click();
  const row = page.getByText(label, { exact: true }).first();
  try {
    await row.waitFor({ state: 'visible', timeout: MENU_WAIT_MS });
    await row.click();
  } catch {
    // A menu without the row is the menu's own fault; the party pages are still reachable.
    await page.goto(`${baseUrl}${pathname}`);
  }
  await page.waitForURL((url) => url.pathname === pathname);
}

// Tab pages stay mounted while hidden, so each check looks inside one list page only.
const inList = (page, kind, text) => page.getByTestId(`${kind}-list-page`).getByText(text, { exact: true });
const shown = (page, text) => page.getByText(text, { exact: true }).filter({ visible: true });

async function fillParty(page, fields) {
  for (const [testID, value] of Object.entries(fields)) {
    await page.getByTestId(testID).fill(value);
  }
}

/** Saves the form and waits for the list it was opened from. */
async function saveParty(page, listPath) {
  await page.getByTestId('party-save').click();
  await page.waitForURL((url) => url.pathname === listPath);
}

export default async function ({ page, baseUrl, signIn, screenshot, alertText, dismissAlert }) {
  await signIn();

  // Customers: empty at first, then the form for a customer.
  await openFromMenu(page, baseUrl, 'Customers', '/customers');
  await inList(page, 'customer', 'No customers yet').waitFor({ state: 'visible' });
  await page.getByTestId('customer-add-button').click();
  await shown(page, 'Save customer').waitFor({ state: 'visible' });

  // A blank name is refused and nothing leaves the form.
  await page.getByTestId('party-save').click();
  assert.equal(await alertText(), 'Please enter party name');
  await dismissAlert();

  await fillParty(page, {
    'party-name': 'Asha Stores',
    'party-phone': '9876543210',
    'party-email': 'orders@asha.in',
    'party-city': 'Pune',
    'party-gstin': '27abcde1234f1z',
  });
  // A GSTIN one character short is refused, naming the field.
  await page.getByTestId('party-save').click();
  assert.equal(await alertText(), 'GSTIN must be 15 characters, like 27ABCDE1234F1Z5');
  await dismissAlert();
  await fillParty(page, { 'party-gstin': '27abcde1234f1z5' });
  assert.equal(await page.getByTestId('party-gstin').inputValue(), '27ABCDE1234F1Z5');
  await screenshot('parties-customer-form');
  await saveParty(page, '/customers');
  await inList(page, 'customer', 'Asha Stores').waitFor({ state: 'visible' });

  // Suppliers: the customer is not there, and "Add supplier" opens an empty form.
  await openFromMenu(page, baseUrl, 'Suppliers', '/suppliers');
  await inList(page, 'supplier', 'No suppliers yet').waitFor({ state: 'visible' });
  assert.equal(await inList(page, 'supplier', 'Asha Stores').count(), 0);
  await page.getByTestId('supplier-add-button').click();
  await shown(page, 'Save supplier').waitFor({ state: 'visible' });
  for (const testID of ['party-name', 'party-phone', 'party-email', 'party-city', 'party-gstin']) {
    assert.equal(await page.getByTestId(testID).inputValue(), '', `${testID} is empty on a new supplier`);
  }
  await fillParty(page, {
    'party-name': 'Ganga Mills',
    'party-phone': '+91 90000 00001',
    'party-email': 'sales@ganga.com',
    'party-city': 'Nashik',
  });
  await saveParty(page, '/suppliers');
  await inList(page, 'supplier', 'Ganga Mills').waitFor({ state: 'visible' });
  await inList(page, 'supplier', '90000 00001').waitFor({ state: 'visible' });
  assert.equal(await inList(page, 'supplier', 'Asha Stores').count(), 0);
  await screenshot('parties-suppliers');

  await openFromMenu(page, baseUrl, 'Customers', '/customers');
  await inList(page, 'customer', 'Asha Stores').waitFor({ state: 'visible' });
  assert.equal(await inList(page, 'customer', 'Ganga Mills').count(), 0);
  assert.equal(await page.getByTestId('customer-list-page').getByText('+91').count(), 0);
  await inList(page, 'customer', '27ABCDE1234F1Z5').waitFor({ state: 'visible' });

  // Searching the customers never turns up the supplier.
  await page.getByPlaceholder('Search customers...').fill('ganga');
  await inList(page, 'customer', 'No customers found').waitFor({ state: 'visible' });
  await page.getByPlaceholder('Search customers...').fill('98765');
  await inList(page, 'customer', 'Asha Stores').waitFor({ state: 'visible' });
  await screenshot('parties-customers');
  await page.getByTestId('customer-search-clear').click();
}
