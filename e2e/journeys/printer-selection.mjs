// The printer road in the browser: the selection page finds no Bluetooth printer, a Wi-Fi printer
// is typed in and becomes the default, then the system print dialog does, and the stored default
// is still marked after a reload.
import assert from 'node:assert/strict';

import { visible } from '../lib.mjs';

async function openSelection(page, baseUrl) {
  await page.goto(`${baseUrl}/printer-selection`);
  await visible(page.getByText('Set Default Device', { exact: true })).waitFor({ timeout: 30_000 });
}

/** Resolves once the element with the test id lies wholly inside the window (a sliding sheet has settled). */
async function settledInView(page, testId) {
  await page.waitForFunction((id) => {
    const boxes = [...document.querySelectorAll(`[data-testid="${id}"]`)].map((e) => e.getBoundingClientRect());
    return boxes.some((b) => b.height > 0 && b.top >= 0 && b.bottom <= window.innerHeight);
  }, testId);
}

async function chooseTab(page, key) {
  await visible(page.getByTestId(`printer-tab-${key}`)).click();
  await visible(page.getByTestId('printer-scanning')).waitFor({ state: 'detached' }).catch(() => {});
}

export default async function ({ page, baseUrl, signIn, screenshot, alertText, dismissAlert }) {
  await signIn();
  await openSelection(page, baseUrl);

  // The browser reaches no Bluetooth printer: the first scan says so once.
  assert.match(await alertText(), /^No Printers Found\nNo paired Bluetooth printers found\./);
  await dismissAlert();
  await visible(page.getByText('No bluetooth printers found')).waitFor();
  await visible(page.getByText('Add Manually by MAC Address')).waitFor();
  await screenshot('printer-selection-bluetooth-empty');

  // Wi-Fi: nothing found, so the printer is typed in by its address.
  await chooseTab(page, 'wifi');
  await visible(page.getByText('No wifi printers found')).waitFor();
  await visible(page.getByTestId('add-wifi-printer')).click();
  await visible(page.getByText('Add WiFi Printer')).waitFor();
  await visible(page.getByTestId('wifi-ip-input')).fill('192.168.1.120');
  assert.equal(await visible(page.getByTestId('wifi-port-input')).inputValue(), '9100');
  await settledInView(page, 'wifi-dialog-add');
  await screenshot('printer-selection-wifi-dialog');
  await visible(page.getByTestId('wifi-dialog-add')).click();
  assert.equal(await alertText(), 'Success\n"WiFi Printer (192.168.1.120)" has been set as default printer');
  await dismissAlert();
  const wifiRow = visible(page.getByTestId('printer-row-wifi-192.168.1.120-9100'));
  await wifiRow.getByText('Default', { exact: true }).waitFor();
  await visible(page.getByText('Available Devices (1)')).waitFor();
  await screenshot('printer-selection-wifi-default');

  // The system print dialog becomes the default instead.
  await chooseTab(page, 'system');
  const systemRow = visible(page.getByTestId('printer-row-system-default'));
  await systemRow.getByText('Default System Printer (OS Dialog)').waitFor();
  await systemRow.getByText('Set Default', { exact: true }).click();
  assert.equal(await alertText(), 'Success\n"Default System Printer (OS Dialog)" has been set as default printer');
  await dismissAlert();
  await systemRow.getByText('Default', { exact: true }).waitFor();
  await screenshot('printer-selection-system-default');

  // The default is read back from the device after a reload.
  await openSelection(page, baseUrl);
  await dismissAlert();
  await chooseTab(page, 'system');
  await visible(page.getByTestId('printer-row-system-default')).getByText('Default', { exact: true }).waitFor();
  const wifiAgain = page.getByTestId('printer-row-wifi-192.168.1.120-9100');
  assert.equal(await wifiAgain.count(), 0);
}
