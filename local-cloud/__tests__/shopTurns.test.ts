/** @jest-environment node */
import { BATCH_SIZE } from '../../lib/sync/batches';
import { createTurns, type DbError } from '../db';
import { signedInClient } from '../testClients';
import { nodeFetch, startTestCloud, type TestCloud } from '../testing';

jest.setTimeout(120000);

describe('turns', () => {
  const later = () => {
    let done: () => void = () => {};
    const promise = new Promise<void>((resolve) => (done = resolve));
    return { promise, done };
  };

  test('one owner gets at most its share; another owner is served before its backlog', async () => {
    const take = createTurns(3, 2, 1000);
    const order: string[] = [];
    const held = later();
    const run = (owner: string, name: string, wait: Promise<void> = Promise.resolve()) =>
      take(owner, async () => {
        order.push(name);
        await wait;
      });
    const backlog = ['a1', 'a2', 'a3', 'a4'].map((name) => run('a', name, held.promise));
    await new Promise((r) => setImmediate(r));
    // a3 and a4 wait for one of a's two turns; b starts at once in the slot that is left.
    await run('b', 'b1');
    expect(order).toEqual(['a1', 'a2', 'b1']);
    const c = run('c', 'c1', held.promise);
    await new Promise((r) => setImmediate(r));
    expect(order).toEqual(['a1', 'a2', 'b1', 'c1']);
    held.done();
    await Promise.all([...backlog, c]);
    expect(order).toEqual(['a1', 'a2', 'b1', 'c1', 'a3', 'a4']);
  });

  test('owners with waiters take the free slot in turn', async () => {
    const take = createTurns(1, 1, 1000);
    const order: string[] = [];
    const first = later();
    const all = [take('a', () => first.promise)];
    for (const name of ['a1', 'a2', 'a3', 'b1', 'b2', 'c1']) {
      all.push(take(name[0], async () => void order.push(name)));
    }
    first.done();
    await Promise.all(all);
    expect(order).toEqual(['a1', 'b1', 'c1', 'a2', 'b2', 'a3']);
  });

  test('a turn not had in time is refused as a lock not available, and frees its place', async () => {
    const take = createTurns(1, 1, 50);
    const held = later();
    const first = take('a', () => held.promise);
    const refused = await take('a', async () => 'ran').catch((e: DbError) => e);
    expect(refused).toMatchObject({ code: '55P03' });
    held.done();
    await first;
    expect(await take('a', async () => 'ran')).toBe('ran');
  });
});

const onPostgres = Boolean(process.env.DATABASE_URL);

describe(`one shop's slow write on ${onPostgres ? 'PostgreSQL' : 'the embedded engine'}`, () => {
  let cloud: TestCloud;
  beforeAll(async () => {
    cloud = await startTestCloud();
  });
  afterAll(() => cloud?.stop());

  test("another shop's reads and writes are not held behind the slow shop's lock", async () => {
    const slow = await signedInClient(cloud);
    const other = await signedInClient(cloud);
    await other.client.from('products').upsert({ id: 'p0', user_id: other.user.id, name: 'Tea' });
    // One push first, so the engine's one-time work on the table is not counted.
    await slow.client.from('products').upsert({ id: 'first', user_id: slow.user.id, name: 'First' });

    let holder: Promise<unknown> = Promise.resolve();
    if (onPostgres) {
      // A writer of the slow shop that holds its stamp lock for 3 s (the id is a uuid the cloud made).
      holder = cloud.sql(
        `begin; insert into public.products (user_id, id) values ('${slow.user.id}', 'held'); select pg_sleep(3); commit;`,
      );
      await new Promise((r) => setTimeout(r, 300));
    }
    // The slow shop's devices keep pushing batches meanwhile: on PostgreSQL each waits for the held
    // lock; the embedded engine runs one transaction at a time, so they make a backlog of seconds
    // there. The bodies are made first and sent at once, so they arrive together.
    const bodies = Array.from({ length: onPostgres ? 20 : 60 }, (_, n) =>
      JSON.stringify(
        Array.from({ length: onPostgres ? BATCH_SIZE : BATCH_SIZE / 2 }, (_, i) => ({ id: `s${n}-${i}`, user_id: slow.user.id, name: `Item ${i}`, price: i })),
      ),
    );
    const pushes = bodies.map((body) =>
      nodeFetch(`${cloud.url}/rest/v1/products`, {
        method: 'POST',
        headers: {
          apikey: cloud.anonKey,
          authorization: `Bearer ${slow.session.access_token}`,
          'content-type': 'application/json',
          prefer: 'resolution=merge-duplicates',
        },
        body,
      }).then(async (res) => ({ status: res.status, error: res.ok ? null : ((await res.json()) as { code: string }) })),
    );
    await new Promise((r) => setTimeout(r, 100));
    const times: number[] = [];
    const until = Date.now() + 2500;
    for (let i = 0; Date.now() < until; i++) {
      const started = Date.now();
      const { error } =
        i % 2 === 0
          ? await other.client.from('products').select('id,name').eq('id', 'p0').single()
          : await other.client.from('products').upsert({ id: `p${i}`, user_id: other.user.id, name: 'Rice' });
      expect(error).toBeNull();
      times.push(Date.now() - started);
    }
    const answers = await Promise.all(pushes);
    await holder;

    expect(times.length).toBeGreaterThan(10);
    // Held behind the lock they took seconds; served in turn they take milliseconds. The bound is
    // loose so a busy test machine does not fail it; the bench measures the figure itself.
    expect(Math.max(...times)).toBeLessThan(1000);
    // The slow shop's pushes are stored, or refused as a lock not had in time (as the hosted API
    // answers it), which the sync counts as a failed step and sends again.
    for (const { status, error } of answers) {
      if (error) expect({ status, code: error.code }).toEqual({ status: 500, code: '55P03' });
      else expect(status).toBe(201);
    }
  });
});
