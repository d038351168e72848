// What every journey gets: sign-in through the real pages, screenshots, the web alert dialog and
// the product-page steps several journeys share.
import path from 'node:path';

const CODE_WAIT_MS = 15_000;

let counter = 0;

/** A fresh address that no earlier run has used. */
export function newEmail(prefix = 'owner') {
  counter += 1;
  const stamp = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}${counter}`;
  return `${prefix}-${stamp}@example.com`;
}

/** The latest code the local cloud mailed to the address, waiting for it to arrive. */
export async function waitForCode(cloud, email, { newerThan = null } = {}) {
  const deadline = Date.now() + CODE_WAIT_MS;
  while (Date.now() < deadline) {
    const code = await cloud.mailbox(email.trim().toLowerCase());
    if (code && code !== newerThan) return code;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no sign-in code arrived for ${email}`);
}

/** Types a six-digit code into the code boxes, one box at a time as a person would. */
export async function typeCode(page, code) {
  for (let i = 0; i < 6; i += 1) {
    await page.getByTestId(`otp-box-${i}`).fill(code[i] ?? '');
  }
}

/** Resolves once the tab group shows with its bar (Home unless the test navigated elsewhere). */
export async function waitForTabs(page) {
  await page.getByTestId('tab-index').waitFor({ state: 'visible' });
}

export async function alertText(page, { timeout = 15_000 } = {}) {
  const dialog = page.getByTestId('alert-dialog');
  await dialog.waitFor({ state: 'visible', timeout });
  const title = (await dialog.getByTestId('alert-title').textContent()) ?? '';
  const message = dialog.getByTestId('alert-message');
  const body = (await message.count()) > 0 ? ((await message.textContent()) ?? '') : '';
  return body ? `${title}\n${body}` : title;
}

/** Presses a button of the open alert (the first one by default) and waits for it to close. */
export async function dismissAlert(page, index = 0) {
  const dialog = page.getByTestId('alert-dialog');
  await dialog.getByTestId(`alert-button-${index}`).click();
  await page.getByTestId('alert-backdrop').waitFor({ state: 'detached' }).catch(() => {});
}

/** Sends the address from the login page and returns the code the local cloud mails for it. */
export async function requestCode(page, cloud, email) {
  const before = await cloud.mailbox(email.trim().toLowerCase());
  await page.getByPlaceholder('Enter your email').fill(email);
  await page.getByTestId('send-otp-button').click();
  await page.getByTestId('otp-box-0').waitFor({ state: 'visible' });
  return waitForCode(cloud, email, { newerThan: before });
}

/**
 * Opens the app and enters the address's mailed code; resolves with the page that followed it,
 * 'create-account' or 'home'.
 */
export async function enterWithCode(page, { baseUrl, cloud }, email) {
  await page.goto(baseUrl);
  await page.getByPlaceholder('Enter your email').waitFor({ state: 'visible' });
  await typeCode(page, await requestCode(page, cloud, email));
  await page.getByTestId('verify-otp-button').click();
  const ownerField = page.getByPlaceholder('Enter owner name');
  await ownerField.or(page.getByTestId('tab-index')).first().waitFor({ state: 'visible', timeout: 30_000 });
  return (await ownerField.isVisible()) ? 'create-account' : 'home';
}

/**
 * Signs an address in through the login and code pages with the code from the local cloud's
 * mailbox; a new address also goes through account creation. Resolves when the tab group shows.
 */
export async function signIn(page, shared, email = newEmail(), names = {}) {
  if ((await enterWithCode(page, shared, email)) === 'create-account') {
    await page.getByPlaceholder('Enter owner name').fill(names.ownerName ?? 'Test Owner');
    await page.getByPlaceholder('Enter business name').fill(names.businessName ?? 'Test Shop');
    await page.getByTestId('create-account-button').click();
  }
  await waitForTabs(page);
  return { email };
}

export function makeContext({ page, baseUrl, cloudUrl, cloud, artifactsDir }) {
  return {
    page,
    baseUrl,
    cloudUrl,
    cloud,
    signIn: (email, names) => signIn(page, { baseUrl, cloud }, email, names),
    screenshot: async (name) => {
      await page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
    },
    alertText: (opts) => alertText(page, opts),
    dismissAlert: (index) => dismissAlert(page, index),
    newEmail,
  };
}

/**
 * Keeps the signed-in user's access token as the app's own code check with the cloud hands it
 * over, so a journey can read the cloud's rows as that user. Install before signing in.
 */
export function watchAccessToken(page, cloudUrl) {
  const seen = { token: null };
  page.on('response', async (response) => {
    if (!response.url().startsWith(`${cloudUrl}/auth/v1/verify`) || !response.ok()) return;
    try {
      seen.token = (await response.json())?.access_token ?? seen.token;
    } catch {
      // A body that is not JSON carries no token.
    }
  });
  return seen;
}

/** Every row of a cloud table that the token's user may see. */
export async function cloudRows(cloud, token, table) {
  const res = await fetch(`${cloud.url}/rest/v1/${table}?select=*`, {
    headers: { apikey: cloud.anonKey, Authorization: `Bearer ${token}` },
  });
  const body = await res.text();
  if (res.status !== 200) throw new Error(`the cloud's ${table} answered ${res.status}: ${body}`);
  return JSON.parse(body);
}

/** Resolves once the address ends with the route (hidden tab pages stay in the document). */
export async function waitForPath(page, route) {
  await page.waitForFunction(
    (r) => decodeURIComponent(location.pathname).replace(/\/$/, '').endsWith(`/${r}`),
    route,
    { timeout: 15_000 },
  );
}

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Waits until the element reads exactly `text` (pages show their first figures before their
 * loads answer), and fails naming what it read instead.
 */
export async function waitForText(locator, text, { timeout = 15_000, what = 'the element' } = {}) {
  try {
    await locator.filter({ hasText: new RegExp(`^\\s*${escapeRegExp(text)}\\s*$`) }).first().waitFor({ timeout });
  } catch {
    const shown = (await locator.first().textContent().catch(() => null))?.trim();
    throw new Error(`${what} reads ${JSON.stringify(shown)}, not ${JSON.stringify(text)}`);
  }
}

/** The one visible match: the tab group keeps other pages mounted but hidden. */
export function visible(locator) {
  return locator.filter({ visible: true }).first();
}

export async function openProductsTab(page) {
  await page.getByTestId('tab-products').click();
  await visible(page.getByText('Inventory', { exact: true })).waitFor();
}

/**
 * Adds an item with a name, a selling price and an opening stock from the product list, which is
 * empty unless `more` (or `first: false` in the item) says other items are already there.
 */
export async function addItem(page, { name, price, stock, gst, first = true }, { more = !first } = {}) {
  await openProductsTab(page);
  if (!more) await visible(page.getByText('No products found')).waitFor();
  await visible(page.getByTestId('add-product-fab')).click();
  await visible(page.getByText('New Product', { exact: true })).waitFor();
  await visible(page.getByPlaceholder('E.g. Almond Milk 1L')).fill(name);
  await visible(page.getByTestId('selling-price-input')).fill(price);
  await visible(page.getByTestId('opening-stock-input')).fill(stock);
  // A GST slab such as "5%" picked from the rate sheet; without one the item keeps the form's 18%.
  if (gst !== undefined) {
    await visible(page.getByTestId('gst-select')).click();
    await visible(page.getByTestId(`gst-picker-option-${gst}`)).click();
    await visible(page.getByTestId('gst-select')).filter({ hasText: `GST ${gst}` }).waitFor();
  }
  await visible(page.getByTestId('save-product-button')).click();
  await page.waitForURL((url) => !url.pathname.includes('add-product'));
}

/** The value beside a label on the product details page. */
export async function detailValue(page, label) {
  const row = visible(page.getByTestId(`detail-${label}`));
  await row.waitFor();
  return ((await row.textContent()) ?? '').replace(label, '').trim();
}

/** Values of the app's device store (IndexedDB "kestrava") by key; null where a key is unset. */
export async function deviceValues(page, keys) {
  return page.evaluate(async (wanted) => {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('kestrava');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      const store = db.transaction('entries', 'readonly').objectStore('entries');
      // Every read is asked for at once, inside the one transaction.
      const read = (key) =>
        new Promise((resolve, reject) => {
          const request = store.get(key);
          request.onsuccess = () => resolve(request.result ?? null);
          request.onerror = () => reject(request.error);
        });
      const found = await Promise.all(wanted.map(read));
      return Object.fromEntries(wanted.map((key, i) => [key, found[i]]));
    } finally {
      db.close();
    }
  }, keys);
}

/** The current account's stored collections, parsed; null for one that is not stored. */
export async function accountCollections(page, words) {
  const { '@kestrava:current_user_id': account } = await deviceValues(page, ['@kestrava:current_user_id']);
  if (!account) throw new Error('no account is current on the device');
  const keys = words.map((word) => `@kestrava:${account}:${word}`);
  const values = await deviceValues(page, keys);
  const lists = await Promise.all(keys.map((key) => storedValue(page, key, values[key])));
  return Object.fromEntries(words.map((word, i) => [word, lists[i]]));
}

/**
 * A stored value parsed; a long list is kept as blocks under "<key>#<name>" named by an index
 * ({ kestravaBlocks: 1, blocks: [{ k, n }] }) under its key, and is put together here.
 */
async function storedValue(page, key, text) {
  if (text === null) return null;
  const value = JSON.parse(text);
  if (value === null || typeof value !== 'object' || value.kestravaBlocks !== 1) return value;
  const blockKeys = value.blocks.map((block) => `${key}#${block.k}`);
  const blocks = await deviceValues(page, blockKeys);
  return blockKeys.flatMap((blockKey) => JSON.parse(blocks[blockKey]));
}

/**
 * Writes collections of the current account straight into the device store, as the app keeps
 * them (JSON text per collection word), to seed a journey with records no page can make yet.
 */
export async function putAccountCollections(page, collections) {
  const { '@kestrava:current_user_id': account } = await deviceValues(page, ['@kestrava:current_user_id']);
  if (!account) throw new Error('no account is current on the device');
  const entries = Object.entries(collections).map(([word, list]) => [`@kestrava:${account}:${word}`, JSON.stringify(list)]);
  await page.evaluate(async (pairs) => {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('kestrava');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      await new Promise((resolve, reject) => {
        const tx = db.transaction('entries', 'readwrite');
        const store = tx.objectStore('entries');
        for (const [key, value] of pairs) store.put(value, key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
    } finally {
      db.close();
    }
  }, entries);
  return account;
}

const CLOUD_ROWS_WAIT_MS = 15_000;

/** The counter tile of the item with this name. */
export function counterTile(page, name) {
  return visible(page.getByTestId(/^product-tile-/).filter({ hasText: name }));
}

/** Opens the POS tab and waits for the counter. */
export async function openCounter(page) {
  await page.getByTestId('tab-normal-billing').click();
  await visible(page.getByText('Scan · tap · charge in seconds')).waitFor();
}

/** Waits until the cloud holds rows for the user that satisfy `done`. */
export async function waitForCloud(cloud, token, tables, done) {
  const deadline = Date.now() + CLOUD_ROWS_WAIT_MS;
  for (;;) {
    const rows = {};
    for (const table of tables) rows[table] = await cloudRows(cloud, token, table);
    if (done(rows)) return rows;
    if (Date.now() > deadline) throw new Error(`the cloud never caught up: ${JSON.stringify(rows)}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

/**
 * A page of its own in a context set to a 412 px phone screen and India's time zone (the
 * harness's page stays unused), with what the app logs as errors. `unexpected()` leaves out
 * failed resource loads; `close()` ends the context.
 */
export async function indiaPhonePage(harnessPage) {
  const browser = harnessPage.context().browser();
  const context = await browser.newContext({ viewport: { width: 412, height: 900 }, timezoneId: 'Asia/Kolkata' });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (err) => errors.push(String(err?.stack ?? err)));
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  return {
    page,
    errors,
    unexpected: () => errors.filter((e) => !/Failed to load resource/.test(e)),
    close: () => context.close().catch(() => {}),
  };
}

/** Waits until the element has stopped moving (a sheet sliding up), reading its box each frame. */
export async function waitUntilStill(locator, { timeout = 5_000 } = {}) {
  const handle = await visible(locator).elementHandle();
  await handle.evaluate(
    (element, limit) =>
      new Promise((resolve, reject) => {
        const deadline = performance.now() + limit;
        let last = null;
        let still = 0;
        const check = () => {
          const { top, left } = element.getBoundingClientRect();
          still = last && last.top === top && last.left === left ? still + 1 : 0;
          last = { top, left };
          if (still >= 3) resolve();
          else if (performance.now() > deadline) reject(new Error('the element kept moving'));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    timeout,
  );
}

/** The trimmed text of the one visible match. */
export async function visibleText(locator) {
  return ((await visible(locator).textContent()) ?? '').trim();
}

/**
 * Keeps what each print frame the app opens holds when it is printed: its sandbox and its document
 * as the app wrote it, with the page rules it adds before printing. No print dialog opens. Starts
 * the list afresh.
 */
export async function watchPrintFrames(page) {
  await page.evaluate(() => {
    window.__printed = [];
    if (window.__printWatch) return;
    window.__printWatch = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLIFrameElement) || !node.contentWindow) continue;
          node.contentWindow.print = () =>
            window.__printed.push({
              sandbox: node.getAttribute('sandbox'),
              html: node.contentDocument?.documentElement?.outerHTML ?? '',
            });
        }
      }
    });
    window.__printWatch.observe(document.body, { childList: true });
  });
}

/** The frames printed since `watchPrintFrames`, once there are at least `count`. */
export async function printedFrames(page, count = 1) {
  await page.waitForFunction((n) => (window.__printed ?? []).length >= n, count);
  return page.evaluate(() => window.__printed);
}
