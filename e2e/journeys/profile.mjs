// The business identity road: fill the business profile with a logo picked from the browser's file
// chooser and a signature drawn with the mouse, look at the visiting cards and share one as text,
// save, and see the new identity on settings, on Home after a restart, and on a shared invoice's document.
import assert from 'node:assert/strict';

import { accountCollections, alertText, dismissAlert, printedFrames, visible, watchPrintFrames } from '../lib.mjs';

const NAME = 'Sri Lakshmi Stores & Co';
const PHONE = '9845012345';
const ADDRESS = '14, 2nd Cross, Gandhi Bazaar';
const CITY = 'Bengaluru';
const GSTIN = '29ABCDE1234F1Z5';
const EMAIL = 'accounts@srilakshmi.in';

const BILL = {
  id: '1717000000000',
  invoiceNumber: 'INV00007',
  type: 'invoice',
  date: '2024-03-05T06:30:00.000Z',
  customer: { id: 'c1', name: 'Rao Catering', gstin: '29AAKFR5555K1Z2' },
  customerName: 'Rao Catering',
  items: [{ id: 'p1', name: 'Toor Dal 1 kg', price: 168.5, quantity: 2, amount: 337, gstRate: 5 }],
  itemsTotal: 337,
  grandTotal: 354,
  gst: 16.85,
  total: 353.85,
  tax: 16.85,
  subtotal: 337,
  paymentMethod: 'cash',
};

/** A picture made by the browser itself: a wide orange field with a blue mark, as PNG bytes. */
async function makeLogo(page) {
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 240;
    canvas.height = 160;
    const c = canvas.getContext('2d');
    c.fillStyle = '#f97316';
    c.fillRect(0, 0, 240, 160);
    c.fillStyle = '#1a73e8';
    c.beginPath();
    c.arc(120, 80, 56, 0, Math.PI * 2);
    c.fill();
    c.fillStyle = '#ffffff';
    c.font = 'bold 56px sans-serif';
    c.textAlign = 'center';
    c.textBaseline = 'middle';
    c.fillText('SL', 120, 82);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(data, 'base64');
}

/** Draws one stroke with the mouse through points relative to the drawing area. */
async function stroke(page, box, points) {
  const [first, ...rest] = points;
  await page.mouse.move(box.x + first[0], box.y + first[1]);
  await page.mouse.down();
  for (const [x, y] of rest) await page.mouse.move(box.x + x, box.y + y, { steps: 4 });
  await page.mouse.up();
}

const same = (a, b) => a && b && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/** The box of an element once a sheet's slide-in has ended: five reads a frame apart agree. */
async function settledBox(locator) {
  let before = await locator.boundingBox();
  for (let steady = 0; steady < 5; ) {
    await locator.page().evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
    const now = await locator.boundingBox();
    steady = same(now, before) ? steady + 1 : 0;
    before = now;
  }
  return before;
}

/** Waits for the element to read exactly `text`. */
async function shows(locator, text) {
  await locator.filter({ hasText: new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) }).waitFor();
}

async function expectAlert(page, text) {
  assert.equal(await alertText(page), text);
  await dismissAlert(page);
}

async function scrollProfileTo(page, testID) {
  await visible(page.getByTestId(testID)).scrollIntoViewIfNeeded();
}

export default async function ({ page, baseUrl, signIn, screenshot }) {
  // The share sheet of the browser is replaced by one that keeps what it was handed.
  await page.addInitScript(() => {
    window.__shared = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data) => {
        window.__shared.push(data);
      },
    });
  });
  await signIn(undefined, { businessName: 'Test Shop' });

  // Settings shows the account's first profile; its business row opens the profile page.
  await page.getByTestId('tab-settings').click();
  await visible(page.getByTestId('settings-card-name')).filter({ hasText: 'Test Shop' }).waitFor();
  await visible(page.getByTestId('settings-row-business')).click();
  await visible(page.getByText('Business Profile', { exact: true })).waitFor();
  const completion = visible(page.getByTestId('profile-completion'));
  await shows(completion, 'Profile 13% complete');

  // Basic details, the state from the picker and a logo from the file chooser.
  const name = visible(page.getByTestId('profile-businessName'));
  await name.fill(NAME);
  await visible(page.getByTestId('profile-gstin')).fill(GSTIN);
  await visible(page.getByTestId('profile-businessPhone')).fill(PHONE);
  await visible(page.getByTestId('profile-businessAddress')).fill(ADDRESS);
  await visible(page.getByTestId('profile-city')).fill(CITY);
  await visible(page.getByTestId('profile-state')).click();
  await visible(page.getByTestId('state-picker')).waitFor();
  await visible(page.getByTestId('state-picker')).getByText('TN', { exact: true }).click();
  await page.getByTestId('state-picker').waitFor({ state: 'detached' });
  await visible(page.getByTestId('profile-state')).filter({ hasText: 'TN' }).waitFor();

  const logo = await makeLogo(page);
  const chooser = page.waitForEvent('filechooser');
  await visible(page.getByTestId('profile-logo-box')).click();
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: logo });
  const logoImage = visible(page.getByTestId('profile-logo-image'));
  await logoImage.waitFor();
  await scrollProfileTo(page, 'profile-logo-box');
  await screenshot('profile-basic-details');

  // The cards follow the form before any save.
  await scrollProfileTo(page, 'visiting-cards');
  const carousel = visible(page.getByTestId('visiting-cards-carousel'));
  await carousel.getByText(NAME).first().waitFor();
  await carousel.getByText(`${ADDRESS}, ${CITY} - TN`).first().waitFor();
  // Six of the eight items: no e-mail and no signature yet.
  await shows(completion, 'Profile 75% complete');
  await screenshot('profile-cards-section');

  // A signature drawn with the mouse in two strokes.
  await visible(page.getByTestId('profile-tab-business')).click();
  await visible(page.getByTestId('signature-preview')).click();
  const pad = visible(page.getByTestId('signature-pad'));
  await pad.waitFor();
  const box = await settledBox(pad);
  await stroke(page, box, [
    [40, 120],
    [70, 60],
    [100, 130],
    [130, 70],
    [160, 125],
  ]);
  await stroke(page, box, [
    [190, 100],
    [300, 95],
  ]);
  await visible(page.getByTestId('signature-committed')).waitFor();
  await screenshot('profile-signature-sheet');
  await visible(page.getByTestId('signature-save')).click();
  await expectAlert(page, 'Success\nSignature saved successfully');
  await page.getByTestId('signature-sheet').waitFor({ state: 'detached' });
  await visible(page.getByTestId('signature-preview-drawing')).waitFor();
  await shows(completion, 'Profile 88% complete');
  await visible(page.getByTestId('profile-email')).fill(EMAIL);
  await visible(page.getByTestId('profile-signerName')).fill('Lakshmi Rao');
  await shows(completion, 'Profile 100% complete');
  await scrollProfileTo(page, 'profile-tab-business');
  await screenshot('profile-business-details');

  // The four designs in the viewer; every slide shares the same plain text.
  await scrollProfileTo(page, 'open-card-viewer');
  await visible(page.getByTestId('open-card-viewer')).click();
  await settledBox(visible(page.getByTestId('card-viewer')));
  for (const [design, label] of ['classic', 'modern', 'colorful', 'professional'].entries()) {
    await visible(page.getByTestId(`card-viewer-chip-${design}`)).click();
    const card = visible(page.getByTestId(`visiting-card-${design}`)).last();
    await page.waitForFunction(
      (id) => {
        const cards = [...document.querySelectorAll(`[data-testid="${id}"]`)];
        const el = cards[cards.length - 1];
        const r = el?.getBoundingClientRect();
        // The carousel has come to rest with the card in the middle of the window.
        return r && Math.abs(r.left - (window.innerWidth - r.width) / 2) < 1;
      },
      `visiting-card-${design}`,
    );
    assert.ok(await card.isVisible());
    await screenshot(`profile-card-${label}`);
    await visible(page.getByTestId(`share-card-${design}`)).click();
  }
  await page.waitForFunction(() => window.__shared.length === 4);
  const shared = await page.evaluate(() => window.__shared);
  const message =
    `\u{1F3E2} ${NAME}\n\n\u{1F4DE} ${PHONE}\n\u2709\uFE0F ${EMAIL}\n` +
    `\u{1F4CD} ${ADDRESS}, ${CITY} - TN\n\u{1F3E2} GST: ${GSTIN}\n`;
  for (const data of shared) {
    assert.deepEqual(data, { title: 'Business Visiting Card', text: message, url: undefined });
  }
  await visible(page.getByTestId('card-viewer-close')).click();
  await page.getByTestId('card-viewer').waitFor({ state: 'detached' });

  // Save: the profile is stored whole and settings shows it at once.
  await visible(page.getByTestId('profile-save')).click();
  await expectAlert(page, 'Business profile saved successfully');
  await visible(page.getByTestId('settings-card-name')).filter({ hasText: NAME }).waitFor();
  assert.equal(await visible(page.getByTestId('settings-card-phone')).textContent(), `+91 ${PHONE}`);
  await visible(page.getByTestId('settings-avatar-logo')).waitFor();
  await screenshot('profile-settings');

  const { business_profile: profile } = await accountCollections(page, ['business_profile']);
  assert.equal(profile.businessName, NAME);
  assert.equal(profile.state, 'TN');
  assert.match(profile.businessLogo, /^data:image\/jpeg;base64,/);
  assert.match(profile.signature, /^M\d+(\.\d+)?,\d+(\.\d+)?( L-?[\d.]+,-?[\d.]+)+ M/);
  assert.equal(profile.ownerName, 'Test Owner');

  // Home reads the profile at start: after a restart its header carries the logo.
  await page.reload();
  await page.getByTestId('tab-index').click();
  const homeLogo = visible(page.getByTestId('home-avatar-logo'));
  await homeLogo.waitFor();
  assert.match((await homeLogo.locator('img').first().getAttribute('src')) ?? '', /^data:image\/jpeg;base64,/);
  await screenshot('profile-home-header');

  // A shared invoice prints the stored identity: the bill preview's share hands the invoice
  // document to the browser's print frame.
  await page.goto(`${baseUrl}/bill-preview?billData=${encodeURIComponent(JSON.stringify(BILL))}`);
  const share = visible(page.getByTestId('preview-share'));
  await share.waitFor();
  await watchPrintFrames(page);
  await share.click();
  const [{ html }] = await printedFrames(page, 1);
  assert.ok(html.includes('Sri Lakshmi Stores &amp; Co'), 'the name is escaped into the shared document');
  assert.ok(html.includes(BILL.invoiceNumber), 'the shared document is not the bill that was shared');
  // The document is laid out for A4 paper, not the phone.
  await page.setViewportSize({ width: 800, height: 1130 });
  await page.setContent(html, { waitUntil: 'load' });
  await page.getByText(NAME).first().waitFor({ state: 'visible' });
  const logoWidth = await page.locator('img.logo').evaluate((img) => (img.complete ? img.naturalWidth : 0));
  assert.ok(logoWidth > 0, 'the picked logo loads in the document');
  await screenshot('profile-invoice-document');
}
