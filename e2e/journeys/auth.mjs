// Sign-in roads: a new shop owner, signing out, coming back in another letter case, a mistyped code.
import assert from 'node:assert/strict';
import { requestCode, typeCode, waitForCode } from '../lib.mjs';

const TABS = ['tab-index', 'tab-normal-billing', 'tab-products', 'tab-reports', 'tab-settings'];

async function signOut(page) {
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('sign-out-button').click();
  await page.getByPlaceholder('Enter your email').waitFor({ state: 'visible' });
}

export default async function ({ page, cloud, signIn, screenshot, alertText, dismissAlert, newEmail }) {
  // A new address: code from the mailbox, account creation, then Home with the tab bar.
  const email = newEmail('auth');
  await signIn(email);
  for (const id of TABS) await page.getByTestId(id).waitFor({ state: 'visible' });
  const labels = [];
  for (const id of TABS) labels.push(await page.getByTestId(id).textContent());
  // Icon glyphs sit in the private-use planes; only the titles are compared.
  assert.deepEqual(
    labels.map((l) => (l ?? '').replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{10FFFF}]/gu, '').trim()),
    ['Home', 'POS', 'Products', 'More', 'Settings'],
  );
  // Each title must be on screen whole, not squeezed or clipped by the bar.
  for (const [i, title] of ['Home', 'POS', 'Products', 'More', 'Settings'].entries()) {
    const label = page.getByTestId(TABS[i]).getByText(title, { exact: true });
    await label.waitFor({ state: 'visible', timeout: 5000 });
    const fits = await label.evaluate((el) => el.scrollHeight <= el.clientHeight && el.clientHeight >= 10);
    assert.ok(fits, `the "${title}" label is clipped`);
  }
  assert.equal(new URL(page.url()).pathname, '/');
  await screenshot('auth-home');

  // Sign-out leaves the tab group for the login page.
  await signOut(page);
  assert.match(decodeURIComponent(new URL(page.url()).pathname), /login/);
  assert.equal(await page.getByTestId('tab-index').count(), 0);
  await screenshot('auth-signed-out');

  // The same address typed in other letter case finds the same account: straight to Home.
  const shouted = `  ${email.toUpperCase()} `;
  const code = await requestCode(page, cloud, shouted);
  await typeCode(page, code);
  await page.getByTestId('verify-otp-button').click();
  await page.getByTestId('tab-index').waitFor({ state: 'visible', timeout: 30_000 });
  assert.equal(await page.getByPlaceholder('Enter owner name').count(), 0);
  await screenshot('auth-returning-owner');

  // A wrong code: an "Error" alert in plain words, and the typed digits stay.
  await signOut(page);
  const good = await requestCode(page, cloud, email);
  const wrong = String((Number(good) + 1) % 1_000_000).padStart(6, '0');
  await typeCode(page, wrong);
  await page.getByTestId('verify-otp-button').click();
  assert.equal(await alertText(), 'Error\nThat code is not right. Please check the code in the e-mail and try again.');
  await screenshot('auth-wrong-code');
  await dismissAlert();
  const boxes = [];
  for (let i = 0; i < 6; i += 1) boxes.push(await page.getByTestId(`otp-box-${i}`).inputValue());
  assert.equal(boxes.join(''), wrong);

  // The cloud stops taking a code after five wrong tries; the fifth asks for a new code, and
  // the resent one signs in.
  for (let i = 2; i <= 5; i += 1) {
    await page.getByTestId('verify-otp-button').click();
    const text = await alertText();
    await dismissAlert();
    if (i < 5) assert.match(text, /not right/);
    else assert.equal(text, 'Error\nThat code was tried too many times. Tap Resend for a new code.');
  }
  await page.getByTestId('resend-otp-button').click();
  assert.equal(await alertText(), 'Success\nOTP sent successfully');
  await dismissAlert();
  await typeCode(page, await waitForCode(cloud, email, { newerThan: good }));
  await page.getByTestId('verify-otp-button').click();
  await page.getByTestId('tab-index').waitFor({ state: 'visible', timeout: 30_000 });
}
