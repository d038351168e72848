/*
 * Answers PostgREST-style requests by turning them into SQL: GET on a table becomes a select, POST
 * an insert or upsert, and `rpc/<name>` a function call. Column and table names are looked up in
 * the schema cache and quoted, while values to compare or write are bound as parameters. The
 * resulting statement runs in a transaction, after actAs has been given the caller's claims.
 * Postgres builds the JSON itself, so results pass through here as text. Failures are thrown from
 * any depth and become a JSON error body in handleRest.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { actAs, type Db, type DbError, type RequestClaims } from './db';
import { BodyTooLarge, readBody, send, sendJson } from './http';
import type { CloudSettings } from './settings';

interface TableInfo {
  columns: Set<string>;
  /**
   * In key order, and empty for a table without a primary key; insert falls back on it as the
   * conflict target.
   */
  primaryKey: string[];
}

export type SchemaCache = Map<string, TableInfo>;

/** Tables and columns of the public schema; every name in a request is checked against it. */
export async function loadSchemaCache(db: Db): Promise<SchemaCache> {
  // Filled in two passes: the first query creates an entry per table with its columns, the second
  // only adds key columns to entries that exist. Views are filtered out, so a request for one is
  // answered as an unknown table.
  const cache: SchemaCache = new Map();
  const cols = await db.query<{ table_name: string; column_name: string }>(
    `select c.table_name, c.column_name
       from information_schema.columns c
       join information_schema.tables t on t.table_schema = c.table_schema and t.table_name = c.table_name
      where c.table_schema = 'public' and t.table_type = 'BASE TABLE'
      order by c.table_name, c.ordinal_position`,
  );
  for (const { table_name, column_name } of cols.rows) {
    if (!cache.has(table_name)) cache.set(table_name, { columns: new Set(), primaryKey: [] });
    cache.get(table_name)!.columns.add(column_name);
  }
  const keys = await db.query<{ table_name: string; column_name: string }>(
    `select tc.table_name, kcu.column_name
       from information_schema.table_constraints tc
       join information_schema.key_column_usage kcu
         on kcu.constraint_name = tc.constraint_name and kcu.table_schema = tc.table_schema
      where tc.table_schema = 'public' and tc.constraint_type = 'PRIMARY KEY'
      order by tc.table_name, kcu.ordinal_position`,
  );
  for (const { table_name, column_name } of keys.rows) cache.get(table_name)?.primaryKey.push(column_name);
  return cache;
}

/**
 * Holds what handleRest needs for an answer: status is the HTTP status, the other fields form the
 * JSON body. Code is either a PostgREST code (PGRST...) or a Postgres SQLSTATE.
 */
class RestError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly hint: string | null = null,
  ) {
    super(message);
  }
}

/**
 * Quotes a name for SQL and doubles any quote inside it, so `a"b` becomes `"a""b"` and cannot end
 * the identifier early.
 */
const ident = (name: string) => `"${name.replace(/"/g, '""')}"`;

const OPERATORS: Record<string, string> = { eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=' };
const IS_VALUES: Record<string, string> = { null: 'null', true: 'true', false: 'false', unknown: 'unknown' };
/**
 * Query keys with a meaning of their own; whereClause takes other keys as column filters or logic
 * trees. A column called "limit" can therefore be filtered only inside an `or=` or `and=` tree.
 */
const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'columns', 'on_conflict']);

function column(table: string, info: TableInfo, name: string): string {
  // 42703 is Postgres's own code for an undefined column, so the caller sees the same code as if
  // the database had refused the name.
  if (!info.columns.has(name)) throw new RestError(400, '42703', `column ${table}.${name} does not exist`);
  return ident(name);
}

function selectList(table: string, info: TableInfo, raw: string | null): string {
  // Also serves the insert's returning list, where `*` likewise means every column.
  if (raw === null || raw === '' || raw === '*') return '*';
  return raw
    .split(',')
    .map((part) => {
      if (part === '*') return '*';
      // Renames, casts and embedded tables, such as `a:b`, `a::text` or `b(*)`, fail this pattern
      // and are refused.
      if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(part)) {
        throw new RestError(400, 'PGRST100', `"failed to parse select parameter (${raw})"`, 'Only plain column names are supported');
      }
      return column(table, info, part);
    })
    .join(', ');
}

/** One `column=op.value` filter as SQL, its value bound as a parameter. */
function condition(table: string, info: TableInfo, name: string, raw: string, params: unknown[]): string {
  const col = column(table, info, name);
  // Splits at the first dot only, so "eq.1.5" is the operator eq with the value "1.5".
  const dot = raw.indexOf('.');
  const op = dot < 0 ? raw : raw.slice(0, dot);
  const value = dot < 0 ? '' : raw.slice(dot + 1);
  if (op in OPERATORS && dot >= 0) {
    // A value may be JSON for a json column, which the database would parse.
    if (jsonDepth(value) > MAX_JSON_DEPTH) throw tooDeep(`The filter value of ${name}`);
    // Pushed before the placeholder is written, because Postgres counts from $1: the first value
    // makes the length 1. All filters of a request share this array, so their numbers run on.
    params.push(value);
    return `${col} ${OPERATORS[op]} $${params.length}`;
  }
  // Written as a keyword because SQL's `is` takes no bound parameter after it.
  if (op === 'is' && value.toLowerCase() in IS_VALUES) return `${col} is ${IS_VALUES[value.toLowerCase()]}`;
  throw new RestError(400, 'PGRST100', `"failed to parse filter (${raw})" (line 1, column 1)`, `Unsupported filter on ${name}`);
}

/**
 * The outermost list is depth 0, so ten lists may be nested inside it. The bound also limits how
 * far list and item call each other.
 */
const MAX_LOGIC_DEPTH = 10;

/**
 * PostgREST's logic trees: `or=(a.gt.1,and(b.eq.2,c.lt.3))`. A value that holds a comma, a dot, a
 * colon or a bracket comes in double quotes, with `\"` and `\\` inside them.
 */
function logicTree(table: string, info: TableInfo, joiner: 'and' | 'or', raw: string, params: unknown[]): string {
  // The read position shared by list and item, which call each other. Each leaves it just past
  // what it has read. With joiner "or", `(a.gt.1,b.eq.2)` becomes `("a" > $1 or "b" = $2)`.
  let at = 0;
  const fail = (): never => {
    throw new RestError(400, 'PGRST100', `"failed to parse logic tree (${raw})" (line 1, column ${at + 1})`);
  };
  const list = (op: 'and' | 'or', depth: number): string => {
    if (depth > MAX_LOGIC_DEPTH || raw[at] !== '(') fail();
    at += 1;
    const parts: string[] = [];
    for (;;) {
      parts.push(item(depth));
      if (raw[at] === ',') {
        at += 1;
        continue;
      }
      if (raw[at] === ')') {
        at += 1;
        // The brackets keep the group whole when it is joined into a larger condition; without
        // them an `or` beside an `and` would bind differently.
        return `(${parts.join(` ${op} `)})`;
      }
      fail();
    }
  };
  const item = (depth: number): string => {
    const name = /^[A-Za-z_][A-Za-z0-9_]*/.exec(raw.slice(at))?.[0] ?? fail();
    at += name.length;
    // Only a bracket straight after the word makes it a nested list, so a column named "or" still
    // works as `or.eq.1`.
    if ((name === 'and' || name === 'or') && raw[at] === '(') return list(name, depth + 1);
    if (raw[at] !== '.') fail();
    at += 1;
    // The match includes the trailing dot, so op + value below is again the `op.value` form that
    // condition splits.
    const op = /^[a-z]+\./.exec(raw.slice(at))?.[0] ?? fail();
    at += op.length;
    let value = '';
    if (raw[at] === '"') {
      at += 1;
      for (;;) {
        const c = raw[at];
        if (c === undefined) fail();
        at += 1;
        if (c === '"') break;
        if (c === '\\') {
          if (raw[at] === undefined) fail();
          // Whatever follows a backslash is taken literally, so `"a\"b"` gives `a"b` and the
          // escaped quote does not end the value.
          value += raw[at];
          at += 1;
        } else value += c;
      }
    } else {
      // An unquoted value runs up to the next comma or closing bracket, which is left for list to
      // read. A tree that ends without either is refused.
      const end = /[,)]/.exec(raw.slice(at));
      value = end ? raw.slice(at, at + end.index) : fail();
      at += value.length;
    }
    return condition(table, info, name, op + value, params);
  };
  const sql = list(joiner, 0);
  // Text left over after the closing bracket, as in `(a.eq.1)x`, refuses the whole tree.
  if (at !== raw.length) fail();
  return sql;
}

function whereClause(table: string, info: TableInfo, url: URL, params: unknown[]): string {
  const parts: string[] = [];
  // Repeated keys come up once per occurrence, so `a=gt.1&a=lt.5` filters on both bounds.
  for (const [key, raw] of url.searchParams) {
    if (RESERVED.has(key)) continue;
    if (key === 'or' || key === 'and') parts.push(logicTree(table, info, key, raw, params));
    else parts.push(condition(table, info, key, raw, params));
  }
  return parts.length ? ` where ${parts.join(' and ')}` : '';
}

function orderClause(table: string, info: TableInfo, raw: string | null): string {
  // Without an order parameter no order is added, and the database may return the rows in any
  // sequence.
  if (!raw) return '';
  const items = raw.split(',').map((item) => {
    // PostgREST's grammar: column[.asc|.desc][.nullsfirst|.nullslast], each at most once, in that order.
    const m = /^([^.]*)(?:\.(asc|desc))?(?:\.(nullsfirst|nullslast))?$/.exec(item);
    if (!m) throw new RestError(400, 'PGRST100', `"failed to parse order (${raw})" (line 1, column 1)`);
    // The name pattern accepts anything without a dot, even nothing; this lookup is what refuses
    // unknown names. "a.desc.nullslast" becomes `"a" desc nulls last`.
    let sql = column(table, info, m[1]);
    if (m[2]) sql += ` ${m[2]}`;
    if (m[3]) sql += m[3] === 'nullsfirst' ? ' nulls first' : ' nulls last';
    return sql;
  });
  return ` order by ${items.join(', ')}`;
}

/** Embedded Postgres parses JSON recursively on a small stack; deeper input than this is refused first. */
export const MAX_JSON_DEPTH = 100;

/** The deepest bracket nesting in JSON text, skipping string contents. */
export function jsonDepth(text: string): number {
  // Counts brackets without parsing and does not check that they match; malformed JSON is left for
  // the parser to report. `[[1],{"a":"[["}]` gives 2, as the brackets in the string are skipped.
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      // Steps over the escaped character, so an escaped quote does not end the string.
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      depth++;
      if (depth > deepest) deepest = depth;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return deepest;
}

function tooDeep(what: string): RestError {
  return new RestError(400, 'PGRST102', `${what} is nested deeper than ${MAX_JSON_DEPTH} levels`);
}

function wholeNumber(raw: string | null, name: string): number | null {
  if (raw === null) return null;
  // Digits only, so an empty value, a sign or a decimal point is refused. An absent parameter
  // returned null above, which leaves the default to the caller.
  if (!/^\d+$/.test(raw)) throw new RestError(400, 'PGRST100', `"failed to parse ${name} parameter (${raw})"`);
  return Number(raw);
}

function preferences(req: IncomingMessage): Set<string> {
  const header = req.headers.prefer;
  // The entries are kept as whole strings such as "return=representation", so callers test for the
  // exact spelling.
  const raw = Array.isArray(header) ? header.join(',') : header ?? '';
  return new Set(
    raw
      .split(',')
      .map((p) => p.trim())
      .filter(Boolean),
  );
}

/**
 * Shared by a malformed name, a missing function and arguments that fit no function, so all three
 * look the same to the caller.
 */
function noFunction(name: string): RestError {
  return new RestError(404, 'PGRST202', `Could not find the function public.${name} in the schema cache`);
}

function notOneRow(n: number): RestError {
  return new RestError(406, 'PGRST116', 'JSON object requested, multiple (or no) rows returned', `The result contains ${n} rows`);
}

function wantsObject(req: IncomingMessage): boolean {
  return (req.headers.accept ?? '').includes('application/vnd.pgrst.object+json');
}

/** PostgREST's mapping of database errors to HTTP statuses: server-side classes are 5xx, the rest 400. */
function fromDbError(e: DbError, role: RequestClaims['role']): RestError {
  const code = e.code ?? '';
  // Stays 400 when no case below matches. That includes P0001, the code of a plain `raise
  // exception`, which the P0 test leaves out on purpose.
  let status = 400;
  // For a denied permission the role decides: an anonymous caller gets 401, as signing in may
  // help, and a signed-in one gets 403. The exact codes must be tested before the class prefixes:
  // 25006 answers 405 here, but the "25" class further down would make it 500.
  if (code === '42501') status = role === 'anon' ? 401 : 403;
  else if (code === '23505' || code === '23503') status = 409;
  else if (code === '42P01' || code === '42883') status = 404;
  else if (code === '25006') status = 405;
  else if (code.startsWith('08') || code.startsWith('53')) status = 503;
  else if (code.startsWith('28') || code.startsWith('0L') || code.startsWith('0P')) status = 403;
  // Program limits (54xxx) are reached by the caller's input (a value too large to index), so they stay 400.
  else if (
    code === '' ||
    code === '42P17' ||
    (code.startsWith('P0') && code !== 'P0001') ||
    ['09', '25', '2D', '38', '39', '3B', '40', '55', '57', '58', 'F0', 'HV', 'XX'].some((c) => code.startsWith(c))
  )
    status = 500;
  return new RestError(status, code || 'XX000', e.message, e.detail ?? null, e.hint ?? null);
}

export function createRest(deps: { db: Db; settings: CloudSettings; schema: () => SchemaCache }) {
  const { db, settings } = deps;

  function tableOf(name: string): TableInfo {
    // The cache is fetched anew for each lookup, so a request uses whatever deps.schema returns at
    // that moment.
    const info = deps.schema().get(name);
    if (!info) {
      throw new RestError(404, 'PGRST205', `Could not find the table 'public.${name}' in the schema cache`);
    }
    return info;
  }

  async function select(table: string, url: URL, claims: RequestClaims) {
    const info = tableOf(table);
    const params: unknown[] = [];
    const cols = selectList(table, info, url.searchParams.get('select'));
    const where = whereClause(table, info, url, params);
    const order = orderClause(table, info, url.searchParams.get('order'));
    const asked = wholeNumber(url.searchParams.get('limit'), 'limit');
    const offset = wholeNumber(url.searchParams.get('offset'), 'offset') ?? 0;
    // The hosted default caps every answer, whatever the caller asks for.
    const limit = Math.min(asked ?? settings.maxRows, settings.maxRows);
    // Must follow whereClause, whose values already hold the lower numbers. With one filter the
    // array is [value, limit, offset], and the SQL below refers to the last two as $2 and $3.
    params.push(limit, offset);
    // The aggregates give exactly one row even when nothing matches: body is then '[]', first is
    // null and n is 0. The inner select applies order and limit before the rows are gathered.
    const sql = `select coalesce(json_agg(t), '[]')::text as body, (json_agg(t) -> 0)::text as first, count(*)::int as n
                   from (select ${cols} from public.${ident(table)}${where}${order}
                         limit $${params.length - 1} offset $${params.length}) t`;
    const row = await db.transaction(async (tx) => {
      // Must run before the query and in the same transaction, so that the query is made as the
      // caller.
      await actAs(tx, claims);
      return (await tx.query<{ body: string; first: string | null; n: number }>(sql, params)).rows[0];
    }, { owner: claims.sub });
    return { row, offset };
  }

  /** The request's body as text, refused as PostgREST refuses one over the size limit. */
  async function bodyText(req: IncomingMessage): Promise<string> {
    try {
      return (await readBody(req, settings.maxRestBodyBytes)).toString('utf8');
    } catch (e) {
      if (e instanceof BodyTooLarge) {
        throw new RestError(413, 'PGRST413', `Request body is larger than ${settings.maxRestBodyBytes} bytes`);
      }
      throw e;
    }
  }

  async function insert(table: string, url: URL, req: IncomingMessage, claims: RequestClaims) {
    const info = tableOf(table);
    const type = req.headers['content-type'] ?? '';
    if (!type.includes('application/json')) {
      throw new RestError(415, 'PGRST107', `None of these media types are available: ${type || '(none)'}`);
    }
    let body: unknown;
    const text = await bodyText(req);
    // Measured on the raw text, before JSON.parse and the database get to see it.
    if (jsonDepth(text) > MAX_JSON_DEPTH) throw tooDeep('The request body');
    try {
      body = JSON.parse(text);
    } catch {
      throw new RestError(400, 'PGRST102', 'Empty or invalid json');
    }
    // A single object is handled as a list of one from here on.
    const rows = Array.isArray(body) ? body : [body];
    if (!rows.every((r) => r !== null && typeof r === 'object' && !Array.isArray(r))) {
      throw new RestError(400, 'PGRST102', 'Expected a JSON object or an array of JSON objects');
    }
    let names: string[];
    const columnsParam = url.searchParams.get('columns');
    if (columnsParam !== null) {
      // With a `columns` parameter the rows need not share the same keys: a listed column that a
      // row lacks is written as null, and a key that is not listed is ignored.
      names = columnsParam.split(',').map((c) => c.trim().replace(/^"(.*)"$/, '$1'));
    } else {
      names = rows.length ? Object.keys(rows[0] as object) : [];
      // Sorted so that key order does not matter, and joined with a NUL so that the key "a,b" is
      // not mistaken for the keys "a" and "b".
      const key = [...names].sort().join('\u0000');
      if (rows.some((r) => Object.keys(r as object).sort().join('\u0000') !== key)) {
        throw new RestError(400, 'PGRST102', 'All object keys must match');
      }
    }
    for (const name of names) {
      if (!info.columns.has(name)) {
        throw new RestError(400, 'PGRST204', `Could not find the '${name}' column of '${table}' in the schema cache`);
      }
    }
    const prefer = preferences(req);
    const representation = prefer.has('return=representation');
    // An empty array is a valid request that writes nothing, so no transaction is opened.
    if (rows.length === 0) return { body: representation ? '[]' : null, first: null, n: 0 };
    if (names.length === 0) throw new RestError(400, 'PGRST102', 'Empty JSON object: no columns to write');

    const cols = names.map(ident).join(', ');
    let conflict = '';
    if (prefer.has('resolution=merge-duplicates') || prefer.has('resolution=ignore-duplicates')) {
      const onConflict = url.searchParams.get('on_conflict');
      // The on_conflict columns name the target if given, otherwise the primary key does. Either
      // way column() checks and quotes them.
      const target = onConflict ? onConflict.split(',').map((c) => c.trim()) : info.primaryKey;
      if (target.length === 0) throw new RestError(400, '42P10', `Table '${table}' has no key to resolve duplicates on`);
      const targetSql = target.map((c) => column(table, info, c)).join(', ');
      // Ignoring wins if both preferences are sent. Rows skipped by `do nothing` are not returned
      // by the insert, so they are missing from body and from n.
      conflict = prefer.has('resolution=ignore-duplicates')
        ? ` on conflict (${targetSql}) do nothing`
        : ` on conflict (${targetSql}) do update set ${names.map((n) => `${ident(n)} = excluded.${ident(n)}`).join(', ')}`;
    }
    const returning = selectList(table, info, url.searchParams.get('select'));
    // The whole body travels as one bound JSON value; Postgres converts each field to its column's type.
    const sql = `with written as (
                   insert into public.${ident(table)} (${cols})
                   select ${cols} from json_populate_recordset(null::public.${ident(table)}, $1::json)${conflict}
                   returning ${returning})
                 select coalesce(json_agg(written), '[]')::text as body, (json_agg(written) -> 0)::text as first,
                        count(*)::int as n
                   from written`;
    const row = await db.transaction(async (tx) => {
      await actAs(tx, claims);
      const written = (await tx.query<{ body: string; first: string | null; n: number }>(sql, [JSON.stringify(rows)])).rows[0];
      // Answered inside the transaction, so a refused answer rolls the rows back instead of keeping them.
      if (representation && wantsObject(req) && written.n !== 1) throw notOneRow(written.n);
      return written;
    }, { owner: claims.sub });
    // Without return=representation the rows are withheld; the null body also tells handleRest to
    // skip its single-object check.
    return representation ? row : { body: null, first: null, n: row.n };
  }

  /**
   * `/rpc/<name>`: calls a function of the public schema as the caller, with the request's named
   * arguments (query parameters for GET, a JSON object for POST). The database checks the caller's
   * right to execute it, and row-level security holds inside it as for any table read.
   */
  async function rpc(name: string, url: URL, req: IncomingMessage, claims: RequestClaims) {
    if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) throw noFunction(name);
    let args: Record<string, unknown> = {};
    if (req.method === 'POST') {
      const text = (await bodyText(req)).trim();
      // An empty POST body means a call without arguments, not invalid JSON.
      if (text !== '') {
        if (jsonDepth(text) > MAX_JSON_DEPTH) throw tooDeep('The request body');
        let body: unknown;
        try {
          body = JSON.parse(text);
        } catch {
          throw new RestError(400, 'PGRST102', 'Empty or invalid json');
        }
        if (body === null || typeof body !== 'object' || Array.isArray(body)) {
          throw new RestError(400, 'PGRST102', 'Expected a JSON object of named arguments');
        }
        args = body as Record<string, unknown>;
      }
    } else {
      // A key given twice keeps its last value. Values from a query string are always strings, so
      // the list handling below matters only for POST.
      for (const [key, value] of url.searchParams) args[key] = value;
    }
    const names = Object.keys(args);
    for (const arg of names) {
      if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(arg)) throw noFunction(name);
    }
    // Looks up every overload of the name. `args` is null for a function without named arguments,
    // and `lists` holds the names of those whose type is an array.
    const found = await db.query<{ set: boolean; args: string[] | null; volatile: boolean; lists: string[] | null }>(
      `select p.proretset as set, p.proargnames as args, p.provolatile = 'v' as volatile,
              (select pg_catalog.array_agg(a.name)
                 from rows from (pg_catalog.unnest(p.proargnames), pg_catalog.unnest(coalesce(p.proallargtypes, p.proargtypes::oid[]))) as a(name, type)
                 join pg_catalog.pg_type t on t.oid = a.type
                where t.typcategory = 'A') as lists
         from pg_catalog.pg_proc p
        where p.pronamespace = 'public'::regnamespace and p.proname = $1`,
      [name],
    );
    // Takes the first overload that knows all the given names. Arguments not given are left to the
    // database, which fills in defaults or refuses the call.
    const fn = found.rows.find((f) => names.every((arg) => (f.args ?? []).includes(arg)));
    if (!fn) throw noFunction(name);
    // A GET runs read-only, as PostgREST does: a function that writes must be called by POST.
    if (req.method === 'GET' && fn.volatile) {
      throw new RestError(405, 'PGRST101', 'Cannot use the GET method on a volatile function');
    }
    // A JSON array for an array argument goes as a database array, as PostgREST passes it; any
    // other object goes as JSON text.
    const lists = new Set(fn.lists ?? []);
    const params = names.map((arg) => {
      const value = args[arg];
      if (Array.isArray(value) && lists.has(arg)) {
        if (!value.every((v) => v === null || ['string', 'number', 'boolean'].includes(typeof v))) {
          throw new RestError(400, 'PGRST102', `Expected a list of plain values for ${arg}`);
        }
        // Each element goes as text for Postgres to convert to the array's element type, with null
        // kept as null: [1, null, true] becomes ["1", null, "true"].
        return value.map((v) => (v === null ? null : String(v)));
      }
      return typeof value === 'object' && value !== null ? JSON.stringify(value) : value;
    });
    // Uses named notation, so the order of the request's keys does not matter: {b: 1, a: 2} gives
    // `"b" => $1, "a" => $2`. The numbers match params because both are mapped from names.
    const call = `public.${ident(name)}(${names.map((arg, i) => `${ident(arg)} => $${i + 1}`).join(', ')})`;
    // A set-returning function is read like a table and its rows gathered into an array, '[]' if
    // there are none. Any other result becomes a single JSON value.
    const sql = fn.set
      ? `select coalesce(json_agg(r), '[]')::text as body from ${call} r`
      : `select to_json(${call})::text as body`;
    return db.transaction(async (tx) => {
      await actAs(tx, claims);
      // A function that returns SQL null gives a null body here; the text 'null' keeps the answer
      // valid JSON.
      return (await tx.query<{ body: string | null }>(sql, params)).rows[0]?.body ?? 'null';
    });
  }

  return async function handleRest(
    req: IncomingMessage,
    res: ServerResponse,
    table: string,
    url: URL,
    claims: RequestClaims,
  ) {
    try {
      const profile = req.headers['accept-profile'] ?? req.headers['content-profile'];
      // With neither profile header present the public schema is assumed.
      if (profile !== undefined && profile !== 'public') {
        throw new RestError(406, 'PGRST106', 'The schema must be one of the following: public');
      }
      // Tested before any table lookup, since the part after the slash names a function.
      if (table.startsWith('rpc/')) {
        if (req.method !== 'GET' && req.method !== 'POST') {
          throw new RestError(405, 'PGRST117', `Unsupported HTTP method: ${req.method}`);
        }
        send(res, 200, await rpc(table.slice('rpc/'.length), url, req, claims));
        return;
      }
      let result: { body: string | null; first: string | null; n: number };
      let range: string;
      let status: number;
      if (req.method === 'GET') {
        const { row, offset } = await select(table, url, claims);
        result = row;
        range = row.n ? `${offset}-${offset + row.n - 1}/*` : '*/*';
        status = 200;
      } else if (req.method === 'POST') {
        result = await insert(table, url, req, claims);
        range = '*/*';
        status = 201;
      } else {
        throw new RestError(405, 'PGRST117', `Unsupported HTTP method: ${req.method}`);
      }
      // A GET is always held to one row here, a POST only when it returns rows. Insert has already
      // refused a wrong count before its commit, so for POST this catches the empty array, which
      // returns early there.
      if (wantsObject(req) && (req.method === 'GET' || result.body !== null)) {
        if (result.n !== 1) throw notOneRow(result.n);
        send(res, status, result.first, { 'Content-Range': range, 'Content-Type': 'application/vnd.pgrst.object+json; charset=utf-8' });
        return;
      }
      send(res, status, result.body, { 'Content-Range': range });
    } catch (e) {
      // Only a RestError or an error with a code is answered here; anything else is rethrown for
      // the caller of handleRest to deal with.
      const err = e instanceof RestError ? e : (e as DbError).code ? fromDbError(e as DbError, claims.role) : null;
      if (!err) throw e;
      sendJson(res, err.status, { code: err.code, details: err.details, hint: err.hint, message: err.message });
    }
  };
}
