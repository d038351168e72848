/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import nodePath from 'node:path';
import { signedInClient } from '../testClients';
import { nodeFetch, startTestCloud, type TestCloud } from '../testing';

jest.setTimeout(60000);

let cloud: TestCloud;
let a: Awaited<ReturnType<typeof signedInClient>>;
let b: Awaited<ReturnType<typeof signedInClient>>;
/**
 * Seven bytes that the tests compare in full after a download; they are uploaded under several
 * content types.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

beforeAll(async () => {
  cloud = await startTestCloud();
  [a, b] = await Promise.all([signedInClient(cloud), signedInClient(cloud)]);
});

afterAll(async () => {
  await cloud?.stop();
});

/**
 * The default is evaluated at each call, so it picks up the user that beforeAll has set by then.
 */
function bucket(who = a) {
  return who.client.storage.from('product-images');
}

/** Sends the path exactly as given: fetch would resolve dot segments before the cloud saw them. */
function rawUpload(
  objectPath: string,
  body: Uint8Array,
  contentType = 'image/png',
  token = a.session.access_token,
): Promise<{ status: number; json(): Promise<any> }> {
  const url = new URL(cloud.url);
  // Node's http client puts `path` on the request line as given. The x-upsert header is set on
  // each call, so a refusal cannot come from an object already stored there.
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        method: 'POST',
        path: `/storage/v1/object/product-images/${objectPath}`,
        headers: { apikey: cloud.anonKey, Authorization: `Bearer ${token}`, 'Content-Type': contentType, 'x-upsert': 'true' },
      },
      (res) => {
        // The chunks are joined before decoding, so a character split between two chunks stays
        // whole. Parsing waits until json() is called, so a test that reads only the status does
        // not depend on the body being JSON.
        const chunks: Buffer[] = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, json: async () => JSON.parse(Buffer.concat(chunks).toString('utf8')) }),
        );
      },
    );
    req.on('error', reject);
    req.end(Buffer.from(body));
  });
}

describe('own-folder uploads and public reads', () => {
  test('an upload into the own folder is public at its address with its content type', async () => {
    const path = `${a.user.id}/p1.png`;
    const up = await bucket().upload(path, png, { contentType: 'image/png', upsert: true });
    expect(up.error).toBeNull();
    expect(up.data?.fullPath).toBe(`product-images/${path}`);
    const { publicUrl } = bucket().getPublicUrl(path).data;
    // Fetched with no key or token, which is what makes the read public.
    const res = await nodeFetch(publicUrl);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    // nosniff stops a browser from guessing another type from the bytes, and the sandbox policy
    // keeps an uploaded file opened as a page from running scripts.
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-security-policy')).toMatch(/sandbox/);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(png);
  });

  test('an upload with upsert replaces the object at the same address', async () => {
    const path = `${a.user.id}/p2.jpg`;
    await bucket().upload(path, new Uint8Array([1]), { contentType: 'image/jpg', upsert: true });
    // The second body differs in length as well as content, so leftovers of the first would show.
    const second = await bucket().upload(path, new Uint8Array([2, 2]), { contentType: 'image/jpg', upsert: true });
    expect(second.error).toBeNull();
    const res = await nodeFetch(bucket().getPublicUrl(path).data.publicUrl);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(new Uint8Array([2, 2]));
  });

  test('without upsert an existing object is kept and the upload is refused', async () => {
    const path = `${a.user.id}/p3.png`;
    await bucket().upload(path, new Uint8Array([1]), { contentType: 'image/png' });
    // The bytes differ, 1 and then 9, so the read below tells which upload was kept.
    const again = await bucket().upload(path, new Uint8Array([9]), { contentType: 'image/png' });
    expect(again.error).not.toBeNull();
    const res = await nodeFetch(bucket().getPublicUrl(path).data.publicUrl);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(new Uint8Array([1]));
  });

  test('a picture sent as a form file is stored with its own type', async () => {
    const path = `${a.user.id}/form.webp`;
    // supabase-js sends a Blob as multipart form data, so its type travels with the form part and
    // not in the request's own Content-Type.
    const up = await bucket().upload(path, new Blob([png], { type: 'image/webp' }), { upsert: true });
    expect(up.error).toBeNull();
    const res = await nodeFetch(bucket().getPublicUrl(path).data.publicUrl);
    expect(res.headers.get('content-type')).toBe('image/webp');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(png);
  });

  test('a missing object reads as 404', async () => {
    const res = await nodeFetch(bucket().getPublicUrl(`${a.user.id}/none.png`).data.publicUrl);
    expect(res.status).toBe(404);
  });
});

describe('refused uploads', () => {
  test("an upload into another user's folder is refused and leaves their picture alone", async () => {
    const path = `${b.user.id}/p1.png`;
    // The owner's picture is put there first, so the read at the end can show that the refused
    // upload changed nothing.
    await bucket(b).upload(path, png, { contentType: 'image/png', upsert: true });
    // With upsert set, an existing object is no ground for refusal; what remains is the folder's
    // owner, hence 403.
    const attack = await bucket(a).upload(path, new Uint8Array([0]), { contentType: 'image/png', upsert: true });
    expect(attack.error).not.toBeNull();
    expect((attack.error as { status?: number }).status).toBe(403);
    const res = await nodeFetch(bucket(b).getPublicUrl(path).data.publicUrl);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(png);
  });

  test('the public key alone cannot upload', async () => {
    const res = await rawUpload(`${a.user.id}/anon.png`, png, 'image/png', cloud.anonKey);
    expect(res.status).toBe(403);
  });

  // The paths are functions because test.each reads this table while the file loads, before the
  // users exist. 400 marks a path that is malformed, 403 a well-formed one that names no file in
  // the caller's own folder. The encoded cases show that the check must see the decoded text:
  // %2F..%2F becomes /../ and %5C a backslash.
  test.each([
    ['a parent step', () => `${a.user.id}/../${b.user.id}/x.png`, 400],
    ['an encoded parent step', () => `${a.user.id}/%2e%2e/%2e%2e/x.png`, 400],
    ['a current-folder step', () => `${a.user.id}/./x.png`, 400],
    ['an empty segment', () => `${a.user.id}//x.png`, 400],
    ['a leading slash', () => `/${a.user.id}/x.png`, 400],
    ['a backslash', () => `${a.user.id}%5C..%5Cx.png`, 400],
    ['an encoded slash to an absolute path', () => `%2Fetc%2Fpasswd`, 400],
    ['a first segment that is another user', () => `${b.user.id}/x.png`, 403],
    ['a path outside any own folder', () => `x.png`, 403],
    ['an encoded NUL', () => `${a.user.id}/x%00.png`, 400],
    ['an encoded slash into a parent step', () => `${a.user.id}%2F..%2F${b.user.id}%2Fx.png`, 400],
    ['an encoded backslash', () => `${a.user.id}%5Cx.png`, 400],
    ['broken percent-encoding', () => `${a.user.id}/%E0%A4x.png`, 400],
    ['a name longer than 1024 bytes', () => `${a.user.id}/${'n'.repeat(1100)}.png`, 400],
    ['the own id with no file name', () => `${a.user.id}`, 403],
  ])('a path with %s is refused', async (_label, makePath, status) => {
    const res = await rawUpload(makePath(), png);
    expect(res.status).toBe(status);
    // The body repeats the status as text, so 403 in the status line is "403" here.
    const body = await res.json();
    expect(body).toMatchObject({ statusCode: String(status), message: expect.any(String) });
  });

  test('a file above 5 MB is refused with 413', async () => {
    // 5 * 1024 * 1024 + 1 is 5,242,881 bytes, one over the limit. The 404 below shows that nothing
    // of the refused file was kept.
    const res = await rawUpload(`${a.user.id}/big.png`, new Uint8Array(5 * 1024 * 1024 + 1));
    expect(res.status).toBe(413);
    expect((await nodeFetch(bucket().getPublicUrl(`${a.user.id}/big.png`).data.publicUrl)).status).toBe(404);
  });

  // SVG and other XML types can carry script. The list also covers upper case, a charset parameter
  // and an empty header, so a plain comparison with image/svg+xml would not be enough.
  test.each(['text/html', 'application/octet-stream', 'image/svg+xml', 'IMAGE/SVG+XML', 'image/x+xml', 'image/svg+xml; charset=utf-8', ''])(
    'content type "%s" is refused', async (type) => {
    const res = await rawUpload(`${a.user.id}/t.png`, png, type);
    expect(res.status).toBe(415);
  });

  test('an unknown bucket is refused', async () => {
    // The folder and content type are acceptable, which leaves the bucket name as the reason for
    // the 404.
    const up = await a.client.storage.from('elsewhere').upload(`${a.user.id}/x.png`, png, { contentType: 'image/png' });
    expect((up.error as { status?: number } | null)?.status).toBe(404);
  });
});

describe('pictures kept on disk', () => {
  let disk: TestCloud;
  let owner: Awaited<ReturnType<typeof signedInClient>>;
  let dataDir: string;
  beforeAll(async () => {
    dataDir = fs.mkdtempSync(nodePath.join(os.tmpdir(), 'kestrava-bucket-'));
    // A second cloud with a data directory of its own; the one at the top of the file is started
    // without options.
    disk = await startTestCloud({ dataDir });
    owner = await signedInClient(disk);
  });
  afterAll(async () => {
    // The cloud stops before its directory is removed, so it is not still using files that are
    // being deleted.
    await disk?.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  // These names cannot be used directly as file paths: x/a.png would have to be a file and a
  // folder at once, and a segment of 404 characters is longer than common file systems allow.
  test.each([
    ['a file, then a folder of the same name', ['x/a.png', 'x/a.png/b.png']],
    ['a folder, then a file of the same name', ['y/c/d.png', 'y/c']],
    ['a name segment longer than a file name may be', [`z/${'s'.repeat(400)}.png`]],
  ])('%s are all stored and read back', async (_label, names) => {
    const bucketOf = owner.client.storage.from('product-images');
    for (const [i, name] of names.entries()) {
      // Each object gets its own byte, 1 for the first and 2 for the second, so a mix-up shows
      // when they are read.
      const up = await bucketOf.upload(`${owner.user.id}/${name}`, new Uint8Array([i + 1]), { contentType: 'image/png' });
      expect(up.error).toBeNull();
    }
    // Reading starts after the last upload, so an object damaged by a later one is noticed.
    for (const [i, name] of names.entries()) {
      const res = await nodeFetch(bucketOf.getPublicUrl(`${owner.user.id}/${name}`).data.publicUrl);
      expect(res.status).toBe(200);
      expect(new Uint8Array(await res.arrayBuffer())).toEqual(new Uint8Array([i + 1]));
    }
  });
});
