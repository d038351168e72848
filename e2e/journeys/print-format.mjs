// The print format road: from the Settings tab into the invoice print format page, a larger text
// on the regular type and 58 mm paper on the thermal type, each saved; a reload finds both kept and
// the thermal type in force. Screenshots of both tabs and of the full-screen sample invoices.
import assert from 'node:assert/strict';
import { visible } from '../lib.mjs';

async function openList(page, field) {
  await visible(page.getByTestId(`dropdown-${field}`)).click();
  await visible(page.getByTestId('option-list')).waitFor();
}

async function choose(page, field, value) {
  await openList(page, field);
  await visible(page.getByTestId(`option-${value}`)).click();
  await page.getByTestId('option-list-veil').waitFor({ state: 'detached' });
  await visible(page.getByTestId(`dropdown-${field}-value`).filter({ hasText: value })).waitFor();
}

async function showTab(page, type) {
  await visible(page.getByTestId(`printer-type-${type}`)).click();
  const name = type === 'thermal' ? 'Thermal' : 'Regular';
  await visible(page.getByText(`${name} Printer Settings`, { exact: true })).waitFor();
}

/** Brings a part of the page to the top of the window for a screenshot. */
async function scrollTo(page, testID) {
  await visible(page.getByTestId(testID)).evaluate((el) => el.scrollIntoView({ block: 'start' }));
}

async function save(page, alertText, dismissAlert) {
  await visible(page.getByTestId('print-format-save')).click();
  assert.equal(await alertText(), 'Print settings saved successfully');
  await dismissAlert();
}

async function fullPreview(page, screenshot, index, name, expectedTitle) {
  await visible(page.getByTestId(`theme-preview-${index}`)).click();
  await visible(page.getByTestId('full-preview-title').filter({ hasText: expectedTitle })).waitFor();
  // The preview slides up; the picture is taken once it has arrived.
  await page.waitForFunction(() => {
    const panel = document.querySelector('[data-testid="full-preview"]');
    return panel !== null && Math.abs(panel.getBoundingClientRect().top) < 1;
  });
  await screenshot(name);
  await visible(page.getByTestId('full-preview-close')).click();
  await page.getByTestId('full-preview').waitFor({ state: 'detached' });
}

export default async function ({ page, baseUrl, signIn, screenshot, alertText, dismissAlert }) {
  await signIn();

  // The More menu has no print row; its Settings neighbour in the tab bar leads to the page.
  await page.getByTestId('tab-reports').click();
  await page.getByText('Menu & Shortcuts').waitFor({ state: 'visible' });
  await page.getByTestId('tab-settings').click();
  await visible(page.getByTestId('settings-row-print-format')).click();
  await visible(page.getByRole('heading', { name: 'Invoice & Print Format' })).waitFor();

  // A first visit shows the regular defaults.
  assert.equal(await visible(page.getByTestId('dropdown-pageSize-value')).textContent(), 'A4 (210 x 297 mm)');
  assert.equal(await visible(page.getByTestId('dropdown-textSize-value')).textContent(), 'Medium');
  assert.equal(await visible(page.getByTestId('theme-select-0')).textContent(), 'Selected');
  await screenshot('print-format-regular');
  await scrollTo(page, 'card-print-company-info-header');
  await screenshot('print-format-regular-header-card');
  await scrollTo(page, 'card-footer');
  await screenshot('print-format-regular-footer-card');
  await scrollTo(page, 'printer-type-regular');
  await fullPreview(page, screenshot, 1, 'print-format-regular-formal-preview', 'Formal - Bold borders, formal');
  await fullPreview(page, screenshot, 2, 'print-format-regular-modern-preview', 'Modern - Clean modern design');

  // Regular: a larger body text, saved.
  await choose(page, 'textSize', 'Large');
  await fullPreview(page, screenshot, 0, 'print-format-regular-classic-large-preview', 'Classic - Clean & professional');
  await save(page, alertText, dismissAlert);

  // Thermal: the 58 mm roll, saved, which puts the thermal type in force.
  await showTab(page, 'thermal');
  assert.equal(await visible(page.getByTestId('dropdown-pageSize-value')).textContent(), '3 inch (80mm)');
  assert.equal(await page.getByTestId('dropdown-companyNameTextSize').filter({ visible: true }).count(), 0);
  await choose(page, 'pageSize', '2 inch (58mm)');
  await screenshot('print-format-thermal-settings');
  await scrollTo(page, 'printer-type-thermal');
  await screenshot('print-format-thermal');
  await fullPreview(page, screenshot, 0, 'print-format-thermal-classic-preview', 'Classic - Standard receipt style');
  await fullPreview(page, screenshot, 1, 'print-format-thermal-compact-preview', 'Compact - Modern compact layout');
  await fullPreview(page, screenshot, 2, 'print-format-thermal-bold-preview', 'Bold - Structured bold design');
  await save(page, alertText, dismissAlert);

  // A reload reads both choices back and opens on the type in force.
  await page.reload();
  await visible(page.getByRole('heading', { name: 'Invoice & Print Format' })).waitFor({ timeout: 30_000 });
  await visible(page.getByText('Thermal Printer Settings', { exact: true })).waitFor({ timeout: 15_000 });
  await visible(page.getByTestId('dropdown-pageSize-value').filter({ hasText: '2 inch (58mm)' })).waitFor();
  await showTab(page, 'regular');
  assert.equal(await visible(page.getByTestId('dropdown-textSize-value')).textContent(), 'Large');
  assert.equal(await visible(page.getByTestId('dropdown-pageSize-value')).textContent(), 'A4 (210 x 297 mm)');
  await screenshot('print-format-regular-after-reload');

  // Back leads to the settings page.
  await visible(page.getByTestId('print-format-back')).click();
  await page.waitForURL((url) => decodeURIComponent(url.pathname).endsWith('/settings'));
  assert.ok(baseUrl);
}
