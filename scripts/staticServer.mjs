// Serves the web export on 127.0.0.1, for `npm start` and the browser journeys. Any address that
// is not a file gets index.html, so the router can open deep addresses such as /(auth)/login.
// Text is sent compressed (brotli, else gzip); files whose names carry their content's hash are
// cached for a year, since a new build gives them new names, while index.html is never cached, so
// a new build is picked up at the next load.
import { createReadStream } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** Already compressed formats (pictures, woff, woff2) gain nothing from another pass. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.ico', '.ttf', '.otf', '.wasm']);
const MIN_COMPRESS_BYTES = 1024;

export const NO_STORE = 'no-store';
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The export names bundles `entry-<32 hex>.js` and assets `name.<32 hex>[@2x].png`. */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/;

export function cacheControlFor(file, indexFile) {
  if (file === indexFile) return NO_STORE;
  return HASHED_NAME.test(path.basename(file)) ? IMMUTABLE : REVALIDATE;
}

/** The best encoding the caller takes: brotli, then gzip, else none. */
export function pickEncoding(header) {
  const taken = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    taken.set(name, q ? Number(q.slice(2)) : 1);
  }
  const accepts = (name) => {
    const q = taken.get(name) ?? taken.get('*');
    return q !== undefined && q > 0;
  };
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function compress(buffer, encoding) {
  if (encoding === 'br') {
    return brotli(buffer, {
      params: {
        // 9 packs the bundle within a few percent of 11 at a fraction of its time.
        [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: buffer.length,
      },
    });
  }
  return gzip(buffer, { level: 9 });
}

async function fileStat(p) {
  try {
    const s = await stat(p);
    return s.isFile() ? s : null;
  } catch {
    return null;
  }
}

export function startStaticServer(rootDir, port = 0) {
  const base = path.resolve(rootDir);
  const indexFile = path.join(base, 'index.html');
  // Compressed once per file, encoding and version, then served from memory.
  const packed = new Map();
  const packedBody = (file, info, encoding) => {
    const key = `${encoding}:${info.mtimeMs}:${info.size}:${file}`;
    let body = packed.get(key);
    if (!body) {
      body = readFile(file).then((buffer) => compress(buffer, encoding));
      body.catch(() => packed.delete(key));
      packed.set(key, body);
    }
    return body;
  };

  const server = createServer(async (req, res) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405).end();
        return;
      }
      let pathname;
      try {
        pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      } catch {
        res.writeHead(400).end();
        return;
      }
      // Resolve inside the export folder only; anything that climbs out falls back to the app.
      const candidate = path.resolve(base, '.' + path.posix.normalize('/' + pathname));
      const inside = candidate === base || candidate.startsWith(base + path.sep);
      const candidateInfo = inside ? await fileStat(candidate) : null;
      const file = candidateInfo ? candidate : indexFile;
      const info = candidateInfo ?? (await fileStat(indexFile));
      if (!info) {
        res.writeHead(404).end();
        return;
      }
      const ext = path.extname(file).toLowerCase();
      const headers = {
        'content-type': TYPES[ext] ?? 'application/octet-stream',
        'cache-control': cacheControlFor(file, indexFile),
      };
      if (headers['cache-control'] !== NO_STORE) {
        headers.etag = `"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}"`;
        if (req.headers['if-none-match'] === headers.etag) {
          res.writeHead(304, headers).end();
          return;
        }
      }
      const compressible = COMPRESSIBLE.has(ext) && info.size >= MIN_COMPRESS_BYTES;
      const encoding = compressible ? pickEncoding(req.headers['accept-encoding']) : null;
      if (compressible) headers.vary = 'accept-encoding';
      if (encoding) {
        const body = await packedBody(file, info, encoding);
        res.writeHead(200, { ...headers, 'content-encoding': encoding, 'content-length': body.length });
        res.end(req.method === 'HEAD' ? undefined : body);
        return;
      }
      res.writeHead(200, { ...headers, 'content-length': info.size });
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      createReadStream(file).on('error', () => res.destroy()).pipe(res);
    } catch {
      if (!res.headersSent) res.writeHead(500).end();
      else res.destroy();
    }
  });

  // Packs the text files ahead of the first load, so that load does not wait for the bundle's turn.
  const warm = async () => {
    for (const entry of await readdir(base, { recursive: true, withFileTypes: true })) {
      const file = path.join(entry.parentPath ?? entry.path, entry.name);
      const info = entry.isFile() && COMPRESSIBLE.has(path.extname(file).toLowerCase()) ? await fileStat(file) : null;
      if (info && info.size >= MIN_COMPRESS_BYTES) await packedBody(file, info, 'br');
    }
  };

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      warm().catch(() => {});
      const { port: actual } = server.address();
      resolve({
        url: `http://127.0.0.1:${actual}`,
        // A browser left open keeps its connection; stopping must not wait for it.
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
