/** @jest-environment node */
import { createTurns, type DbError } from '../db';
import { busyShopLoad } from '../testClients';
import { startTestCloud, type TestCloud } from '../testing';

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
    const { times, errors, answers } = await busyShopLoad(cloud, { onPostgres });
    expect(errors).toEqual([]);
    expect(times.length).toBeGreaterThan(10);
    // Held behind the lock they would take seconds, nearly every one; served in turn they take
    // milliseconds. The typical one is judged, since a busy test machine can stall any single
    // request for a second; the bench measures the figures themselves.
    const sorted = [...times].sort((a, b) => a - b);
    expect(sorted[Math.floor(sorted.length / 2)]).toBeLessThan(300);
    // The slow shop's pushes are stored, or refused as a lock not had in time (as the hosted API
    // answers it), which the sync counts as a failed step and sends again.
    for (const { status, code } of answers) {
      if (code !== null) expect({ status, code }).toEqual({ status: 500, code: '55P03' });
      else expect(status).toBe(201);
    }
  });
});
