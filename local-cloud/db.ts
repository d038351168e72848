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

export interface Db extends Queryable {
  /** Runs `fn` in one transaction; it rolls back when `fn` throws. */
  transaction<T>(fn: (tx: Queryable) => Promise<T>): Promise<T>;
  close(): Promise<void>;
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
  return {
    ...wrap(pg),
    transaction: (fn) => pg.transaction((tx) => fn(wrap(tx))),
    close: () => pg.close(),
  };
}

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
  const pool = new Pool({ connectionString: url, options: '-c TimeZone=UTC' });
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
    async transaction(fn) {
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
    },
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
