import fs from 'node:fs';
import path from 'node:path';
import type { Transaction } from '@electric-sql/pglite';

/** A database error as Postgres reports it; `code` is the SQLSTATE. */
export interface DbError extends Error {
  code?: string;
  detail?: string;
  hint?: string;
}

export interface Queryable {
  query<T = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<{ rows: T[] }>;
  exec(sql: string): Promise<void>;
}

export interface TransactionOptions {
  /** Whose request it is (the signed-in user's id): one owner's transactions never take every turn. */
  owner?: string;
}

export interface Db extends Queryable {
  /** Runs `fn` in one transaction; it rolls back when `fn` throws. */
  transaction<T>(fn: (tx: Queryable) => Promise<T>, options?: TransactionOptions): Promise<T>;
  close(): Promise<void>;
}

/** How long a statement waits for a lock (a shop's stamp lock) before it is refused with 55P03. */
export const LOCK_WAIT_MS = 2000;
/** How long a transaction waits for its turn before it is refused the same way. */
export const TURN_WAIT_MS = 5000;

function busy(message: string): DbError {
  const e: DbError = new Error(message);
  e.code = '55P03';
  e.hint = 'Try again in a moment';
  return e;
}

interface Waiter {
  owner: string;
  start: () => void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Hands out at most `slots` transactions at once, at most `perOwner` of them to one owner, and the
 * next free one to owners in turn. One shop's backlog (a slow writer and the requests queued
 * behind its lock) then cannot hold every connection, nor push other shops to the back of a queue.
 */
export function createTurns(slots: number, perOwner: number, waitMs = TURN_WAIT_MS) {
  const running = new Map<string, number>();
  let total = 0;
  // Owners with waiters, in the order they get their next turn.
  const queues = new Map<string, Waiter[]>();

  const begin = (owner: string) => {
    total += 1;
    running.set(owner, (running.get(owner) ?? 0) + 1);
  };
  const mayStart = (owner: string) => total < slots && (running.get(owner) ?? 0) < perOwner;

  const next = () => {
    for (const [owner, waiting] of queues) {
      if (!mayStart(owner)) continue;
      const waiter = waiting.shift()!;
      clearTimeout(waiter.timer);
      // To the back of the line, so the owners after it go first next time.
      queues.delete(owner);
      if (waiting.length > 0) queues.set(owner, waiting);
      begin(owner);
      waiter.start();
      if (total >= slots) return;
    }
  };

  const end = (owner: string) => {
    total -= 1;
    const n = (running.get(owner) ?? 1) - 1;
    if (n === 0) running.delete(owner);
    else running.set(owner, n);
    next();
  };

  return async function take<T>(owner: string, fn: () => Promise<T>): Promise<T> {
    if (mayStart(owner) && !queues.has(owner)) {
      begin(owner);
    } else {
      await new Promise<void>((resolve, reject) => {
        const waiter: Waiter = {
          owner,
          start: resolve,
          timer: setTimeout(() => {
            const waiting = queues.get(owner) ?? [];
            const at = waiting.indexOf(waiter);
            if (at >= 0) waiting.splice(at, 1);
            if (waiting.length === 0) queues.delete(owner);
            reject(busy(`canceling statement: no turn within ${waitMs} ms, this account's earlier requests are still running`));
          }, waitMs),
        };
        const waiting = queues.get(owner);
        if (waiting) waiting.push(waiter);
        else queues.set(owner, [waiter]);
      });
    }
    try {
      return await fn();
    } finally {
      end(owner);
    }
  };
}

export interface RequestClaims {
  role: 'anon' | 'authenticated';
  sub?: string;
  [claim: string]: unknown;
}

/**
 * Sets the caller's role and token claims for the rest of the transaction, as the hosted API does,
 * so that row-level security decides what the request may see and change.
 */
export async function actAs(tx: Queryable, claims: RequestClaims): Promise<void> {
  await tx.query(
    `select set_config('request.jwt.claims', $1, true),
            set_config('request.jwt.claim.sub', $2, true),
            set_config('request.jwt.claim.role', $3, true)`,
    [JSON.stringify(claims), claims.sub ?? '', claims.role],
  );
  // The role is one of two fixed names, never caller text.
  await tx.exec(claims.role === 'authenticated' ? 'set local role authenticated' : 'set local role anon');
}

async function openPglite(dataDir: string | null): Promise<Db> {
  const { PGlite } = await import('@electric-sql/pglite');
  const pg = dataDir ? await PGlite.create(path.join(dataDir, 'pgdata')) : await PGlite.create();
  await pg.exec(`set time zone 'UTC'`);
  const wrap = (target: Pick<Transaction, 'query' | 'exec'>): Queryable => ({
    async query(sql, params) {
      const r = await target.query(sql, params as any[]);
      return { rows: r.rows as any[] };
    },
    async exec(sql) {
      await target.exec(sql);
    },
  });
  // One engine runs one transaction at a time; turns keep it from serving one shop's backlog first.
  const take = createTurns(1, 1);
  return {
    ...wrap(pg),
    transaction: (fn, options) => take(options?.owner ?? '', () => pg.transaction((tx) => fn(wrap(tx)))),
    close: () => pg.close(),
  };
}

const POOL_SIZE = 10;
const PER_OWNER = 3;

// A real PostgreSQL server through the optional `pg` driver, loaded only when asked for.
async function openPostgres(url: string): Promise<Db> {
  const driver = 'pg';
  let pgModule: any;
  try {
    pgModule = await import(driver);
  } catch {
    throw new Error('DATABASE_URL is set, but the "pg" driver is not installed (npm install pg)');
  }
  const Pool = pgModule.Pool ?? pgModule.default?.Pool;
  const pool = new Pool({
    connectionString: url,
    max: POOL_SIZE,
    // A statement waiting for a lock held by a slow writer gives up instead of holding its connection.
    options: `-c TimeZone=UTC -c lock_timeout=${LOCK_WAIT_MS}`,
  });
  // Two connections stay free for sign-ins and other single statements.
  const take = createTurns(POOL_SIZE - 2, PER_OWNER);
  const wrap = (client: any): Queryable => ({
    async query(sql, params) {
      const r = await client.query(sql, params);
      return { rows: r.rows };
    },
    async exec(sql) {
      await client.query(sql);
    },
  });
  return {
    ...wrap(pool),
    transaction: (fn, options) =>
      take(options?.owner ?? '', async () => {
        const client = await pool.connect();
        try {
          await client.query('begin');
          const result = await fn(wrap(client));
          await client.query('commit');
          return result;
        } catch (e) {
          await client.query('rollback').catch(() => {});
          throw e;
        } finally {
          client.release();
        }
      }),
    close: () => pool.end(),
  };
}

export async function openDb(opts: { dataDir: string | null; databaseUrl?: string }): Promise<Db> {
  if (opts.databaseUrl) return openPostgres(opts.databaseUrl);
  if (opts.dataDir) fs.mkdirSync(opts.dataDir, { recursive: true });
  return openPglite(opts.dataDir);
}

/** Creates the hosted platform's pieces, then applies every migration not yet applied, in name order. */
export async function prepareSchema(db: Db, migrationsDir: string): Promise<string[]> {
  await db.exec(fs.readFileSync(path.join(__dirname, 'platform.sql'), 'utf8'));
  const applied = new Set(
    (await db.query<{ version: string }>('select version from supabase_migrations.schema_migrations')).rows.map(
      (r) => r.version,
    ),
  );
  const files = fs.existsSync(migrationsDir)
    ? fs.readdirSync(migrationsDir).filter((f) => f.endsWith('.sql')).sort()
    : [];
  const ran: string[] = [];
  for (const file of files) {
    const version = file.split('_')[0];
    if (applied.has(version)) continue;
    const sql = fs.readFileSync(path.join(migrationsDir, file), 'utf8');
    await db.transaction(async (tx) => {
      await tx.exec(sql);
      await tx.query('insert into supabase_migrations.schema_migrations (version, name) values ($1, $2)', [
        version,
        file.replace(/\.sql$/, ''),
      ]);
    });
    ran.push(file);
  }
  return ran;
}
