// A business profile the cloud refuses (a logo of 6 MB kept from an older version): the auto-sync
// sends it once, the settings page says what was not backed up instead of "Synced", and the next
// ticks do not send it again.
import assert from 'node:assert/strict';
import { cloudRows, putAccountCollections, visible, watchAccessToken } from '../lib.mjs';

const SYNC_TICK_MS = 30_000;
const WAIT_MS = 20_000;
const PILL = 'Sync incomplete · Online';
const LINE = 'Not backed up: Business profile (too large for the cloud)';

/** Moves the page's clock a tick at a time until the settings pill reads `text`. */
async function tickUntilPill(page, text) {
  const deadline = Date.now() + WAIT_MS;
  const pill = visible(page.getByText(text, { exact: true }));
  for (;;) {
    await page.clock.fastForward(SYNC_TICK_MS + 1_000);
    try {
      await pill.waitFor({ timeout: 2_000 });
      return;
    } catch {
      if (Date.now() > deadline) throw new Error(`the settings pill never read "${text}"`);
    }
  }
}

export default async function ({ page, cloud, signIn, screenshot, newEmail }) {
  await page.clock.install();
  const session = watchAccessToken(page, cloud.url);
  await signIn(newEmail('refused'));
  const logo = `data:image/jpeg;base64,${'A'.repeat(6 * 1024 * 1024)}`;
  await putAccountCollections(page, { business_profile: { businessName: 'Test Shop', businessLogo: logo } });

  const profilePosts = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().startsWith(`${cloud.url}/rest/v1/business_profile`)) profilePosts.push(request.url());
  });
  await page.getByTestId('tab-settings').click();
  await tickUntilPill(page, PILL);
  await visible(page.getByTestId('settings-sync-line')).filter({ hasText: LINE }).waitFor();
  await screenshot('refused-profile-settings');
  // the cloud keeps the profile it had from the sign-up, without the refused logo
  const rows = await cloudRows(cloud, session.token, 'business_profile');
  assert.equal(rows.length, 1);
  assert.equal(rows[0].profile_data.businessLogo, undefined);
  const sent = profilePosts.length;
  assert.ok(sent >= 1, 'the refused profile went up once');

  // Two more ticks: each sync asks the cloud's marks (which comes after its pushes) and sends no
  // profile. The cloud client waits on timers of its own, so the clock keeps moving meanwhile.
  for (let i = 0; i < 2; i += 1) {
    let synced = false;
    const marks = page
      .waitForResponse((response) => response.url().startsWith(`${cloud.url}/rest/v1/rpc/sync_marks`), { timeout: WAIT_MS })
      .then(() => {
        synced = true;
      });
    await page.clock.fastForward(SYNC_TICK_MS + 1_000);
    while (!synced) {
      await Promise.race([marks, new Promise((resolve) => setTimeout(resolve, 200))]);
      if (!synced) await page.clock.fastForward(500);
    }
  }
  await visible(page.getByText(PILL, { exact: true })).waitFor();
  assert.equal(profilePosts.length, sent);
}
