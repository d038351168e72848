// A new phone of a shop with a few thousand bills: signing in lands on Home, which tells how many
// records have come from the cloud while the pages arrive, and shows the figures once they have.
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { enterWithCode, visible, waitForText, watchAccessToken } from '../lib.mjs';

const ARTIFACTS = fileURLToPath(new URL('../artifacts/', import.meta.url));
const BILLS = 3000;
// Same as the harness gives every journey's page.
const CONTEXT_OPTIONS = { viewport: { width: 412, height: 900 } };

/** The cloud user id inside an access token. */
function subjectOf(token) {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')).sub;
}

export default async function ({ page, cloud, baseUrl, signIn, newEmail }) {
  const email = newEmail('firstpull');
  const session = watchAccessToken(page, cloud.url);
  await signIn(email);
  assert.ok(session.token, 'the code check handed the page an access token');
  // A year's bills, already in the cloud: made there at once rather than sold one by one.
  await cloud.sql(
    `insert into public.bills (id, type, bill_data, user_id, updated_at)
     select 'b' || g, 'pos',
            jsonb_build_object('id', 'b' || g, 'invoiceNumber', 'POS' || lpad(g::text, 5, '0'), 'type', 'pos',
                               'total', 100, 'grandTotal', 100, 'date', now()),
            $1, now()
       from generate_series(1, ${BILLS}) g`,
    [subjectOf(session.token)],
  );

  const browser = page.context().browser();
  const contextB = await browser.newContext(CONTEXT_OPTIONS);
  const pageB = await contextB.newPage();
  try {
    // The second page of bills waits until the first one's progress has been seen.
    let release;
    const held = new Promise((resolve) => {
      release = resolve;
    });
    let pages = 0;
    await pageB.route(`${cloud.url}/rest/v1/bills?*`, async (route) => {
      if (route.request().url().includes('order=synced_at')) {
        pages += 1;
        if (pages === 2) await held;
      }
      await route.continue();
    });

    const landed = enterWithCode(pageB, { baseUrl, cloud }, email);
    const progress = visible(pageB.getByTestId('pull-progress'));
    await waitForText(progress, `Bringing your shop from the cloud · 1,000 of ${BILLS.toLocaleString('en-IN')} records`, {
      timeout: 30_000,
      what: 'the first pull progress',
    });
    await pageB.screenshot({ path: `${ARTIFACTS}first-pull-progress.png` });
    release();
    assert.equal(await landed, 'home');

    await progress.waitFor({ state: 'detached', timeout: 30_000 });
    // three full pages, and the empty one that tells the table has ended
    assert.equal(pages, 4);
    await waitForText(visible(pageB.getByTestId('card-sales-value')), '₹3.0L', { timeout: 15_000, what: "today's sales" });
    await pageB.screenshot({ path: `${ARTIFACTS}first-pull-done.png` });
  } finally {
    await contextB.close();
  }
}
