/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { anonClient, signedInClient } from '../testClients';
import { nodeFetch, startTestCloud } from '../testing';

jest.setTimeout(90000);

test('a cloud with a data folder keeps its rows, pictures, public key and sessions across a restart', async () => {
  // The folder outlives both clouds in this test, because each start gets the same path. Whatever
  // the second one knows about the first can only come from here.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrava-cloud-'));
  try {
    const first = await startTestCloud({ dataDir });
    const { client, user, session } = await signedInClient(first);
    await client.from('bills').upsert({ id: 'b1', type: 'pos', bill_data: { total: 1 }, user_id: user.id, updated_at: new Date().toISOString() });
    await client.storage.from('product-images').upload(`${user.id}/p.png`, new Uint8Array([7]), { contentType: 'image/png', upsert: true });
    // The first cloud is stopped before its files are read and before another one opens the same
    // folder, so the two never run on it together.
    await first.stop();
    expect(fs.readFileSync(path.join(dataDir, 'anon-key'), 'utf8').trim()).toBe(first.anonKey);
    // The signing secret is kept with the data, so tokens stay valid after a restart.
    const secret = fs.readFileSync(path.join(dataDir, 'jwt-secret'), 'utf8').trim();
    expect(secret.length).toBeGreaterThanOrEqual(32);

    const second = await startTestCloud({ dataDir });
    try {
      expect(second.anonKey).toBe(first.anonKey);
      const again = anonClient(second);
      // These tokens were issued by the first cloud. The second accepts them only if its signing
      // secret and stored session both came back from the folder.
      const { data, error } = await again.auth.setSession({ access_token: session.access_token, refresh_token: session.refresh_token });
      expect(error).toBeNull();
      const rows = await again.from('bills').select('id, bill_data').eq('user_id', user.id);
      expect(rows.data).toEqual([{ id: 'b1', bill_data: { total: 1 } }]);
      expect(data.user?.id).toBe(user.id);
      // The URL is built from the client of the second cloud, so the byte 7 has to be served after
      // the restart.
      const pic = await nodeFetch(again.storage.from('product-images').getPublicUrl(`${user.id}/p.png`).data.publicUrl);
      expect(new Uint8Array(await pic.arrayBuffer())).toEqual(new Uint8Array([7]));
    } finally {
      await second.stop();
    }
  } finally {
    // Runs after the inner finally has stopped the second cloud, so the folder isn't removed under
    // a running one.
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
