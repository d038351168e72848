// The purchase and money road: a supplier bill with two items from the picker and a discount,
// listed; a return against it; a counter sale paid in part, then a part payment against it from
// the payment-in form, its balance falling on the payments list; an expense and an income under
// the built-in heads, each in today's list; and the payments-out and expense payments pages, the
// latter listing the expense.
import assert from 'node:assert/strict';
import {
  accountCollections,
  addItem,
  alertText,
  counterTile,
  dismissAlert,
  openCounter,
  visible,
  visibleText as text,
  waitForPath,
  waitUntilStill,
} from '../lib.mjs';

/**
 * Every amount checked below follows from these two prices: the purchase comes to 2 × 100 + 1 × 50
 * = 250 and the counter sale to 100 + 50 = 150 before tax. Changing a price means recalculating
 * the expected totals, the return amount and the stored balance.
 */
const TEA = { name: 'Assam Tea 500g', price: '100', stock: '20' };
const RICE = { name: 'Sona Rice 1kg', price: '50', stock: '10' };
/**
 * This name is placed unescaped into regular expressions further down, so it has to stay free of
 * characters with a special meaning in a pattern.
 */
const SUPPLIER = 'Agarwal Traders';

/** Opens a row of the More menu, unfolding its card first when it is folded. */
async function openMenuRow(page, card, route) {
  // Going through the reports tab on each call puts the menu on screen whichever page the previous
  // step ended on, as long as the tab bar can be clicked there.
  await page.getByTestId('tab-reports').click();
  await visible(page.getByText('Menu & Shortcuts')).waitFor();
  const row = page.getByTestId(`menu-row-${route}`);
  // `count()` answers at once without waiting, which is why the menu title is awaited first. A row
  // missing from the page is taken to mean a folded card; the header is left alone when the row is
  // already there, because the card may still be open from an earlier call.
  if ((await row.count()) === 0) await page.getByTestId(`menu-card-${card}-header`).click();
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await waitForPath(page, route);
}

async function expectAlert(page, message) {
  // The message is read and compared before the alert is dismissed, so a wrong text fails here
  // with the alert still open.
  assert.equal(await alertText(page), message);
  await dismissAlert(page);
}

/**
 * The steps share one account and build on each other: the return and the payments-out page need
 * the saved purchase bill, the payment-in form needs the part-paid sale, and the expense payments
 * page needs the recorded rent. Moving or dropping a step changes the totals expected later.
 */
export default async function ({ page, signIn, screenshot }) {
  await signIn();
  await addItem(page, TEA);
  await addItem(page, RICE, { more: true });

  // An empty purchase list, then a new bill for a supplier typed in the sheet.
  await openMenuRow(page, 'purchase', 'purchase-bills');
  // A locator is looked up again at each use, so `list` still works when the journey comes back to
  // this page after saving the bill. `form` is reused in the same way after the item picker.
  const list = visible(page.getByTestId('purchase-bills'));
  await list.getByText('No purchase bills yet').waitFor();
  await screenshot('purchases-list-empty');
  await list.getByTestId('add-bill').click();
  await waitForPath(page, 'add-purchase-bill');
  const form = visible(page.getByTestId('purchase-bill-form'));
  await form.getByText('Add purchase bill').waitFor();
  await form.getByTestId('supplier-field').click();
  const sheet = visible(page.getByTestId('supplier-sheet'));
  await sheet.getByTestId('create-supplier').click();
  await sheet.getByTestId('new-supplier-name').fill(SUPPLIER);
  // The field can be filled while the sheet is still moving; the wait is for the screenshot, which
  // needs it at rest.
  await waitUntilStill(sheet.getByTestId('new-supplier-name'));
  await screenshot('purchases-supplier-sheet');
  await sheet.getByTestId('new-supplier-add').click();
  await page.getByTestId('supplier-sheet').waitFor({ state: 'detached' });
  await form.getByTestId('invoice-number').fill('AT-2041');
  assert.equal(await text(form.getByTestId('bill-chip')), 'Bill #AT-2041');

  // Two items from the picker, one of them twice; without purchase prices they cost their selling price.
  await form.getByTestId('add-items-empty').click();
  await waitForPath(page, 'add-items');
  const picker = visible(page.getByTestId('item-picker'));
  // Each pair holds an item and the extra presses after "Add", which itself counts as one: tea
  // gets 1 + 1 = 2 units, rice 1 + 0 = 1.
  for (const [item, extra] of [[TEA, 1], [RICE, 0]]) {
    const row = visible(page.getByTestId(/^picker-row-/).filter({ hasText: item.name }));
    await row.getByText('Add', { exact: true }).click();
    for (let i = 0; i < extra; i += 1) await row.getByLabel('Increase quantity').click();
  }
  assert.equal(await text(picker.getByTestId('picker-add-to')), 'Add items');
  await picker.getByTestId('picker-add-to').click();
  await waitForPath(page, 'add-purchase-bill');
  // Waiting for the second line (`nth` counts from zero) makes sure both items have reached the
  // form before the total is read.
  await form.getByTestId(/^purchase-line-/).nth(1).waitFor();
  assert.equal(await text(form.getByTestId('items-total')), '₹250.00');

  // ₹10 off: 250 − 10 = 240.
  await form.getByTestId('discount-chip').click();
  const prompt = visible(page.getByTestId('charge-dialog'));
  await prompt.getByText('Enter discount amount:').waitFor();
  await prompt.getByTestId('charge-input').fill('10');
  await prompt.getByTestId('charge-apply').click();
  await page.getByTestId('charge-dialog').waitFor({ state: 'detached' });
  assert.equal(await text(form.getByTestId('grand-total')), '₹240.00');
  // The bar counts distinct lines, not units: three units of two products read as "2 items".
  assert.equal(await text(form.getByTestId('bar-count')), '2 items');
  await screenshot('purchases-bill-form');
  await form.getByTestId('purchase-items-card').scrollIntoViewIfNeeded();
  await screenshot('purchases-bill-form-totals');

  await form.getByTestId('save-purchase-bill').click();
  await expectAlert(page, 'Purchase bill saved');
  await waitForPath(page, 'purchase-bills');
  const row = list.getByTestId(/^purchase-row-/).filter({ hasText: 'AT-2041' });
  await row.waitFor();
  // The doubled backslash leaves `\.` in the pattern, so the dot in the amount matches only a dot.
  // Each `.*` skips whatever the row shows between the checked parts.
  assert.match(await text(row), new RegExp(`AT-2041.*${SUPPLIER}.*· 2 items.*₹240\\.00`));
  await screenshot('purchases-list');

  // A return of one tea against the bill.
  await openMenuRow(page, 'purchase', 'purchase-returns');
  const returns = visible(page.getByTestId('purchase-returns'));
  await returns.getByTestId('record-new-return').click();
  await returns.getByTestId(/^return-choice-/).filter({ hasText: 'AT-2041' }).click();
  // The ceiling for the return is the bill's total after the discount, 240, not the 250 its items
  // add up to.
  await returns.getByTestId('return-max').filter({ hasText: 'Max adjustable: ₹240.00' }).waitFor();
  const teaLine = returns.getByTestId(/^return-line-/).filter({ hasText: TEA.name });
  await teaLine.getByLabel('Increase return quantity').click();
  // One tea comes back at its full price of 100; the bill's ₹10 discount is not spread over the
  // returned unit.
  assert.equal(await returns.getByTestId('return-amount').inputValue(), '100.00');
  await returns.getByTestId('return-reason').fill('Torn packs');
  await returns.getByTestId('method-replace').click();
  await screenshot('purchases-return-form');
  await returns.getByTestId('record-return').click();
  await expectAlert(page, 'Purchase return recorded.');
  await returns.getByTestId('return-row-0').filter({ hasText: `${SUPPLIER} · ₹100.00` }).waitFor();
  assert.match(await text(returns.getByTestId('return-row-0')), /#AT-2041.*Method: replace · Torn packs/);
  await screenshot('purchases-returns');

  // A counter sale of ₹177 (150 and 18% GST) with ₹100 paid leaves ₹77 owed.
  await openCounter(page);
  await counterTile(page, TEA.name).click();
  await counterTile(page, RICE.name).click();
  // The tax on 150 is 27, giving 177. Waiting for this sum ensures both taps have been counted
  // before the bill is generated.
  await visible(page.getByTestId('payable-amount')).filter({ hasText: '₹177.00' }).waitFor();
  await visible(page.getByTestId('generate-bill-button')).click();
  await visible(page.getByText('Review Order')).waitFor();
  // The toggle has to be pressed before an amount below the total is typed in.
  await visible(page.getByTestId('full-payment-toggle')).click();
  await visible(page.getByTestId('amount-received-input')).fill('100');
  await visible(page.getByTestId('charge-button')).click();
  await visible(page.getByTestId('success-page-title')).filter({ hasText: '₹100.00 collected · ₹77.00 due' }).waitFor();
  await visible(page.getByText('Part paid', { exact: true })).waitFor();
  await visible(page.getByTestId('new-bill-button')).click();
  // The empty cart shows that the finished sale has been cleared away before the journey leaves
  // the counter.
  await visible(page.getByText('Your cart is empty')).waitFor();

  // The payment-in form offers the bill with what it owes; ₹50 against it leaves ₹27.
  await openMenuRow(page, 'sales', 'payment-in');
  const payments = visible(page.getByTestId('payment-in'));
  await payments.getByTestId('add-payment').click();
  await waitForPath(page, 'add-payment-in');
  const payForm = visible(page.getByTestId('add-payment-in'));
  const option = payForm.getByTestId(/^invoice-option-/).filter({ hasText: 'POS00001' });
  await option.waitFor();
  assert.match(await text(option), /POS00001.*Walk-in Customer · Pending: ₹77\.00/);
  await screenshot('payment-in-form-choices');
  await option.click();
  assert.equal(await text(payForm.getByTestId('outstanding')), 'Outstanding: ₹77.00');
  // The amount starts out as the whole outstanding sum, written without decimals; `fill` replaces
  // it rather than adding to it.
  assert.equal(await payForm.getByTestId('payment-amount').inputValue(), '77');
  await payForm.getByTestId('payment-amount').fill('50');
  await payForm.getByTestId('method-upi').click();
  await payForm.getByTestId('payment-notes').fill('Second instalment');
  await screenshot('payment-in-form');
  await payForm.getByTestId('save-payment').click();
  await expectAlert(page, 'Payment recorded successfully');
  await waitForPath(page, 'payment-in');
  // Row 0 is the newest payment: the ₹100 taken at the counter is also from today but does not
  // stand here. Today's total covers both, 100 + 50 = 150.
  const latest = payments.getByTestId('payment-row-0');
  await latest.filter({ hasText: '₹50.00' }).waitFor();
  assert.match(await text(latest), /Walk-in Customer.*POS00001 · .* · Pending: ₹27\.00/);
  assert.equal(await text(payments.getByTestId('today-total')), '₹150.00');
  await screenshot('payment-in-list');

  const stored = await accountCollections(page, ['bills']);
  // Comparing the whole array also proves that the counter sale is the only entry in `bills`; the
  // purchase bill is not kept there. Its figures agree with the pages: 177 − 150 = 27.
  assert.deepEqual(
    stored.bills.map((b) => [b.invoiceNumber, b.paidAmount, b.balance, b.status]),
    [['POS00001', 150, 27, 'partial']],
  );

  // Payments out count the purchase bill as paid today.
  await openMenuRow(page, 'purchase', 'payment-out');
  const out = visible(page.getByTestId('payment-out'));
  // The full 240 counts as paid out, although no payment was entered on the bill; the ₹100 return,
  // settled by replacement, does not lower it.
  await out.getByTestId('today-total').filter({ hasText: '₹240.00' }).waitFor();
  assert.match(await text(out.getByTestId('payment-row-0')), new RegExp(`${SUPPLIER}.*AT-2041.*₹240\\.00`));
  await screenshot('payment-out');

  // The expense heads are stored on the first visit; an expense filed under "Rent".
  await openMenuRow(page, 'expense', 'expense-categories');
  const heads = visible(page.getByTestId('expense-categories'));
  await heads.getByText('Configure expense heads (4 total)').waitFor();
  await screenshot('expense-categories');
  await heads.getByTestId('open-create-category').click();
  const categorySheet = visible(page.getByTestId('create-category-sheet'));
  await waitUntilStill(categorySheet.getByTestId('category-name'));
  await screenshot('expense-category-sheet');
  // The sheet is closed without creating anything, so the heads stay as they were, and it must be
  // gone before the menu is used again.
  await visible(page.getByTestId('create-category-sheet')).getByTestId('create-category-sheet-close').click();
  await page.getByTestId('create-category-sheet').waitFor({ state: 'detached' });

  await openMenuRow(page, 'expense', 'expense-record');
  const expense = visible(page.getByTestId('expense-record'));
  // Starting from an empty day is what lets the later "(1)" stand for the expense recorded here.
  await expense.getByText('No expenses today').waitFor();
  await expense.getByTestId('record-amount').fill('1500');
  await expense.getByTestId('category-search').fill('ren');
  // The suggestion is picked by its test id alone; the check of the saved row for "Rent" is what
  // proves the right head was chosen.
  await expense.getByTestId('suggestion-1').click();
  await expense.getByTestId('record-description').fill('Shop rent for May');
  await screenshot('expense-record-form');
  await expense.getByTestId('save-record').click();
  await expectAlert(page, 'Expense recorded.');
  await expense.getByText("Today's transactions (1)").waitFor();
  assert.match(await text(expense.getByTestId('record-row-0')), /Rent.*Shop rent for May.*₹1500\.00/);
  await screenshot('expense-record');

  // An income under "Service", after the income heads are stored.
  await openMenuRow(page, 'income', 'income-categories');
  await visible(page.getByTestId('income-categories')).getByText('Configure income heads (4 total)').waitFor();
  await screenshot('income-categories');
  await openMenuRow(page, 'income', 'income-record');
  const income = visible(page.getByTestId('income-record'));
  await income.getByTestId('record-amount').fill('800');
  await income.getByTestId('category-search').fill('serv');
  await income.getByTestId('suggestion-2').click();
  await income.getByTestId('save-record').click();
  await expectAlert(page, 'Income recorded.');
  await income.getByText("Today's transactions (1)").waitFor();
  // The description was left blank on purpose, and the row shows "No description" in its place.
  // "Service" confirms the head picked by test id.
  assert.match(await text(income.getByTestId('record-row-0')), /Service.*No description.*₹800\.00/);
  await screenshot('income-record');

  // The rent paid today is the one expense payment, in both totals.
  await openMenuRow(page, 'expense', 'expense-payments');
  const expensePayments = visible(page.getByTestId('expense-payments'));
  await expensePayments.getByTestId('payment-row-0').waitFor();
  assert.match(await text(expensePayments.getByTestId('payment-row-0')), /Rent.*Shop rent for May.*₹1500\.00/);
  // Both totals are 1500 because the rent is the only expense in the account; neither the ₹240
  // purchase nor the ₹800 income enters them.
  assert.equal(await text(expensePayments.getByTestId('today-total')), '₹1500.00');
  assert.equal(await text(expensePayments.getByTestId('month-total')), '₹1500.00');
  await screenshot('expense-payments');
  await openMenuRow(page, 'purchase', 'purchase-orders');
  // The saved purchase bill does not appear among purchase orders, so this list is still empty at
  // the end of the journey.
  await visible(page.getByTestId('purchase-orders')).getByText('No purchase orders yet').waitFor();
  await screenshot('purchase-orders');
}
