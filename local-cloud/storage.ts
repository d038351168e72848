/*
 * Keeps uploaded pictures and serves them over HTTP, with each object in two halves: a row in
 * storage.objects for its metadata and an entry in an ObjectFiles store for its bytes. The
 * returned handler sends public GET and HEAD requests to publicRead, and POST and PUT to upload.
 * Both run the path through parseObjectPath before they touch the database or the store. An upload
 * checks the bucket, the caller's folder, the size and the type, then writes row and bytes inside
 * one transaction. A read needs both halves and answers 404 when either is absent.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { actAs, type Db, type DbError, type RequestClaims } from './db';
import { BodyTooLarge, readBody, send, sendJson } from './http';
import type { CloudSettings } from './settings';

interface StoredObject {
  bytes: Buffer;
}

/** Where object bytes live: files under the data folder, or a map in memory. */
interface ObjectFiles {
  /**
   * Replaces whatever the same bucket and key held. It must finish or throw before returning,
   * because upload counts on the throw to undo the row.
   */
  write(bucket: string, key: string, bytes: Buffer): void;
  read(bucket: string, key: string): StoredObject | null;
}

function memoryFiles(): ObjectFiles {
  const map = new Map<string, Buffer>();
  return {
    // Bucket names that passed parseObjectPath hold no slash, so the first slash ends the bucket
    // and two different objects cannot share a map key.
    write: (bucket, key, bytes) => void map.set(`${bucket}/${key}`, bytes),
    read: (bucket, key) => {
      const bytes = map.get(`${bucket}/${key}`);
      // A zero-byte Buffer is still truthy, so an empty object is found rather than reported as
      // absent.
      return bytes ? { bytes } : null;
    },
  };
}

function diskFiles(root: string): ObjectFiles {
  // One flat file per object, named by a hash of its key: any key fits in a file name, and keys such
  // as "a.png" and "a.png/b.png" (a file and a folder on disk) can both exist, as in the hosted bucket.
  const locate = (bucket: string, key: string) =>
    path.join(root, bucket, crypto.createHash('sha256').update(key).digest('hex'));
  // Files of the earlier nested layout ("<bucket>/<folder>/<name>") are still read.
  const nested = (bucket: string, key: string) => {
    const base = path.resolve(root, bucket);
    const file = path.resolve(base, ...key.split('/'));
    // The resolved path must lie below the bucket's folder. The added separator matters: without
    // it, base "/d/pics" would also accept "/d/pics2/a".
    return file.startsWith(base + path.sep) ? file : null;
  };
  // statSync throws for a path that does not exist, which counts as no file here. A folder is
  // refused too, since the nested layout can have one where a key points.
  const isFile = (file: string | null): file is string => {
    try {
      return file !== null && fs.statSync(file).isFile();
    } catch {
      return false;
    }
  };
  return {
    write(bucket, key, bytes) {
      const file = locate(bucket, key);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      // The temporary file sits in the target's own folder so the rename stays on one file system
      // and swaps the whole file in; a reader never meets half-written bytes. The process id keeps
      // two processes off the same temporary name.
      const temp = `${file}.${process.pid}.tmp`;
      fs.writeFileSync(temp, bytes);
      fs.renameSync(temp, file);
    },
    read(bucket, key) {
      // The hashed file comes first, so a new upload wins over an older nested file with the same
      // key, which write leaves in place.
      const file = [locate(bucket, key), nested(bucket, key)].find(isFile);
      return file ? { bytes: fs.readFileSync(file) } : null;
    },
  };
}

/** The hosted service's limit on an object name. */
const MAX_KEY_BYTES = 1024;

/**
 * Callers tell a refusal from a parsed path by the presence of "status", so the success shape must
 * never gain a field of that name.
 */
type Refusal = { status: number; error: string; message: string };

function refuse(res: ServerResponse, r: Refusal) {
  sendJson(res, r.status, { statusCode: String(r.status), error: r.error, message: r.message });
}

/**
 * Splits "<bucket>/<key>" and checks the key: percent-decoded, relative, no backslash, no empty,
 * "." or ".." segment, no control characters.
 */
export function parseObjectPath(rest: string): { bucket: string; key: string } | Refusal {
  const invalid = (why: string): Refusal => ({ status: 400, error: 'InvalidKey', message: `Invalid key: ${why}` });
  const slash = rest.indexOf('/');
  // Covers both no slash (-1) and an empty bucket name (0).
  if (slash <= 0) return invalid('the path needs a bucket and an object name');
  const bucket = rest.slice(0, slash);
  let key: string;
  try {
    // Decoded before the checks below, so they judge the real key: "pics/u1%2Fa.png" gives
    // "u1/a.png", and "%2e%2e" is refused as "..". The bucket stays undecoded, and a percent sign
    // in it fails the pattern.
    key = decodeURIComponent(rest.slice(slash + 1));
  } catch {
    return invalid('malformed percent-encoding');
  }
  if (!/^[A-Za-z0-9_.-]+$/.test(bucket)) return invalid('bad bucket name');
  if (key === '') return invalid('empty object name');
  // Counts UTF-8 bytes, not characters: 400 characters of three bytes each make 1200 and are
  // refused.
  if (Buffer.byteLength(key) > MAX_KEY_BYTES) return invalid(`object names are at most ${MAX_KEY_BYTES} bytes`);
  if (key.startsWith('/')) return invalid('absolute paths are not allowed');
  if (key.includes('\\')) return invalid('backslashes are not allowed');
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(key)) return invalid('control characters are not allowed');
  for (const segment of key.split('/')) {
    // Also catches a trailing slash, since "a/" splits into "a" and "".
    if (segment === '') return invalid('empty path segments are not allowed');
    if (segment === '.' || segment === '..') return invalid('relative segments are not allowed');
  }
  return { bucket, key };
}

/** Splits a multipart body and returns its file part (the one with a filename, else the unnamed one). */
function filePart(body: Buffer, contentType: string): { bytes: Buffer; type: string } | null {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) return null;
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  let pos = body.indexOf(boundary);
  let fallback: { bytes: Buffer; type: string } | null = null;
  while (pos >= 0) {
    const start = pos + boundary.length;
    // Two dashes straight after a boundary mark the end of the form.
    if (body.slice(start, start + 2).toString() === '--') break;
    const headerEnd = body.indexOf('\r\n\r\n', start);
    if (headerEnd < 0) break;
    const next = body.indexOf(boundary, headerEnd);
    // A part with no boundary after it was cut short and is dropped.
    if (next < 0) break;
    const headers = body.slice(start, headerEnd).toString('utf8');
    // Skips the four bytes of the blank line and drops the CRLF before the next boundary: with
    // headerEnd 100 and next 350, the part is bytes 104 up to 348, 244 in all.
    const bytes = body.slice(headerEnd + 4, next - 2);
    const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1].trim() ?? 'application/octet-stream';
    const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? '';
    if (/filename=/i.test(disposition)) return { bytes, type };
    // Kept only as a fallback; the loop goes on, because a later part with a filename takes
    // precedence.
    if (/name=""/.test(disposition)) fallback = { bytes, type };
    pos = next;
  }
  return fallback;
}

/**
 * Expects a lower-case type without parameters, as upload prepares it. The bucket's list can only
 * narrow the image types accepted here, never add others.
 */
function mimeAllowed(type: string, allowed: string[] | null): boolean {
  if (!/^image\/[A-Za-z0-9.+-]+$/.test(type)) return false;
  // SVG and any other XML type is a document that can carry scripts, served from the cloud's own origin.
  if (type.includes('xml')) return false;
  if (!allowed || allowed.length === 0) return true;
  return allowed.some((a) => a === type || (a.endsWith('/*') && type.startsWith(a.slice(0, -1))));
}

export function createStorage(deps: { db: Db; settings: CloudSettings }) {
  const { db, settings } = deps;
  const files = settings.dataDir ? diskFiles(path.join(settings.dataDir, 'storage')) : memoryFiles();

  async function bucketInfo(bucket: string) {
    return (
      await db.query<{ public: boolean; file_size_limit: string | number | null; allowed_mime_types: string[] | null }>(
        'select public, file_size_limit, allowed_mime_types from storage.buckets where id = $1',
        [bucket],
      )
    ).rows[0];
  }

  // The bucket and folder checks come before the body is read, so a refused caller costs no
  // buffering here.
  async function upload(req: IncomingMessage, res: ServerResponse, rest: string, claims: RequestClaims) {
    const parsed = parseObjectPath(rest);
    if ('status' in parsed) return refuse(res, parsed);
    const { bucket, key } = parsed;
    const info = await bucketInfo(bucket);
    if (!info) return refuse(res, { status: 404, error: 'Bucket not found', message: 'Bucket not found' });
    // Pictures go only into the caller's own folder, whatever the bucket's policies say.
    if (claims.role !== 'authenticated' || key.split('/')[0] !== claims.sub) {
      return refuse(res, { status: 403, error: 'Unauthorized', message: 'new row violates row-level security policy' });
    }
    // The smaller limit wins; a bucket without one counts as Infinity, leaving the setting in
    // force.
    const limit = Math.min(settings.maxObjectBytes, Number(info.file_size_limit ?? Infinity));
    const tooLarge: Refusal = { status: 413, error: 'Payload too large', message: 'The object exceeded the maximum allowed size' };
    let body: Buffer;
    try {
      // The extra 64 KiB leaves room for multipart boundaries and headers. The exact limit is
      // applied to the file's own bytes further down, which also catches a raw body that used this
      // margin.
      body = await readBody(req, limit + 64 * 1024);
    } catch (e) {
      if (e instanceof BodyTooLarge) return refuse(res, tooLarge);
      throw e;
    }
    const declared = (req.headers['content-type'] ?? '').trim();
    let bytes = body;
    let type = declared.split(';')[0].trim().toLowerCase();
    if (type === 'multipart/form-data') {
      // Takes the header as sent, not the lower-cased type, because a boundary is case-sensitive.
      const part = filePart(body, declared);
      if (!part) return refuse(res, { status: 400, error: 'InvalidRequest', message: 'The form holds no file' });
      bytes = part.bytes;
      type = part.type.split(';')[0].trim().toLowerCase();
    }
    if (bytes.length > limit) return refuse(res, tooLarge);
    if (!mimeAllowed(type, info.allowed_mime_types)) {
      return refuse(res, { status: 415, error: 'invalid_mime_type', message: `mime type ${type || '(none)'} is not supported` });
    }
    const upsert = req.method === 'PUT' || req.headers['x-upsert'] === 'true';
    const cacheControl = String(req.headers['cache-control'] ?? 'max-age=3600');
    const metadata = JSON.stringify({ mimetype: type, size: bytes.length, cacheControl });
    try {
      const id = await db.transaction(async (tx) => {
        // Must run before the row statement, so that the database judges it under the caller's
        // claims.
        await actAs(tx, claims);
        let rows: { id: string }[];
        if (req.method === 'PUT') {
          rows = (
            await tx.query<{ id: string }>(
              `update storage.objects set metadata = $3::jsonb, updated_at = now()
                where bucket_id = $1 and name = $2 returning id`,
              [bucket, key, metadata],
            )
          ).rows;
        } else {
          // On a conflict without upsert, "do nothing" returns no row, which ends as the 409
          // below. The text spliced into the SQL is one of two constants; caller values travel as
          // parameters.
          rows = (
            await tx.query<{ id: string }>(
              `insert into storage.objects (bucket_id, name, owner, owner_id, metadata)
               values ($1, $2, $3::uuid, $3::text, $4::jsonb)
               on conflict (bucket_id, name) do ${
                 upsert ? 'update set metadata = excluded.metadata, owner = excluded.owner, updated_at = now()' : 'nothing'
               }
               returning id`,
              [bucket, key, claims.sub, metadata],
            )
          ).rows;
        }
        // Leaves before the bytes are written, so a refused duplicate cannot overwrite the
        // existing object's content.
        if (rows.length === 0) return null;
        // Written inside the transaction: a failed write rolls the object row back.
        files.write(bucket, key, bytes);
        return rows[0].id;
      }, { owner: claims.sub });
      if (id === null) {
        return req.method === 'PUT'
          ? refuse(res, { status: 404, error: 'not_found', message: 'Object not found' })
          : refuse(res, { status: 409, error: 'Duplicate', message: 'The resource already exists' });
      }
      sendJson(res, 200, { Id: id, Key: `${bucket}/${key}` });
    } catch (e) {
      const err = e as DbError;
      // PostgreSQL's code for insufficient privilege, also raised when a new row breaks a
      // row-level policy.
      if (err.code === '42501') {
        return refuse(res, { status: 403, error: 'Unauthorized', message: 'new row violates row-level security policy' });
      }
      throw e;
    }
  }

  // Takes no claims: "b.public" in the query is what limits access, and a private bucket gets the
  // same 404 as a missing object.
  async function publicRead(res: ServerResponse, rest: string, headOnly: boolean) {
    const parsed = parseObjectPath(rest);
    if ('status' in parsed) return refuse(res, parsed);
    const { bucket, key } = parsed;
    const row = (
      await db.query<{ metadata: { mimetype?: string; cacheControl?: string } | null }>(
        `select o.metadata from storage.objects o join storage.buckets b on b.id = o.bucket_id
          where b.public and o.bucket_id = $1 and o.name = $2`,
        [bucket, key],
      )
    ).rows[0];
    const stored = row ? files.read(bucket, key) : null;
    if (!row || !stored) return refuse(res, { status: 404, error: 'not_found', message: 'Object not found' });
    const headers = {
      'Content-Type': row.metadata?.mimetype ?? 'application/octet-stream',
      'Content-Length': String(stored.bytes.length),
      'Cache-Control': row.metadata?.cacheControl ?? 'max-age=3600',
      'X-Content-Type-Options': 'nosniff',
      // Opened on its own, an object is shown as a picture at most: no scripts, no requests, no plugins.
      'Content-Security-Policy': "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; sandbox",
    };
    // HEAD drops the body but keeps the headers, including the Content-Length of the real bytes.
    send(res, 200, headOnly ? null : stored.bytes, headers);
  }

  // Claims come as a callback so that a token is checked only for uploads; public reads never call
  // it.
  return async function handleStorage(
    req: IncomingMessage,
    res: ServerResponse,
    route: string,
    claims: () => Promise<RequestClaims | null>,
  ) {
    if ((req.method === 'GET' || req.method === 'HEAD') && route.startsWith('object/public/')) {
      return publicRead(res, route.slice('object/public/'.length), req.method === 'HEAD');
    }
    if ((req.method === 'POST' || req.method === 'PUT') && route.startsWith('object/')) {
      const who = await claims();
      if (!who) return;
      return upload(req, res, route.slice('object/'.length), who);
    }
    refuse(res, { status: 404, error: 'not_found', message: 'Not found' });
  };
}
