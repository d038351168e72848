// The upload's own failure paths, with the device's files and the bucket stood in for.
import type { SupabaseClient } from '@supabase/supabase-js';

import { uploadImageToSupabase } from '@/lib/imageUpload';
import { pictureFileExists, readPictureBase64 } from '../pictureFile';

// Jest lifts these mock calls above the imports, so the upload code already receives the fakes
// when it loads. The client module is replaced too, because loading the real one would create the
// app's client; the tests pass their own instead.
jest.mock('../pictureFile', () => ({ pictureFileExists: jest.fn(), readPictureBase64: jest.fn() }));
jest.mock('@/lib/supabase', () => ({ supabase: null }));

const exists = pictureFileExists as jest.Mock;
const read = readPictureBase64 as jest.Mock;

/**
 * The answer is resolved, not thrown, because the storage client reports a refusal in the error
 * field of its result. The public address repeats the path it was given, so a test can read the
 * path back from the returned address.
 */
function fakeBucket(answer: { error: unknown } = { error: null }) {
  const upload = jest.fn(async () => answer);
  const getPublicUrl = jest.fn((path: string) => ({ data: { publicUrl: `https://cloud.test/product-images/${path}` } }));
  const from = jest.fn(() => ({ upload, getPublicUrl }));
  return { client: { storage: { from } } as unknown as SupabaseClient, upload, from };
}

let warn: jest.SpyInstance;
let error: jest.SpyInstance;
// Resetting drops what an earlier case arranged, and the defaults then describe a readable
// three-byte picture. A case therefore overrides just the one step it wants to fail.
beforeEach(() => {
  exists.mockReset().mockResolvedValue(true);
  read.mockReset().mockResolvedValue(Buffer.from([1, 2, 3]).toString('base64'));
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  error.mockRestore();
});

test('a local picture goes to "<cloud id>/<product id>.<ext>", replacing what is there, and gives its public address', async () => {
  const { client, upload, from } = fakeBucket();
  // The upper-case "JPEG" becomes "jpeg" in the path and "image/jpeg" as the type, and the base64
  // text "AQID" is decoded to the bytes 1, 2, 3 before the upload.
  const url = await uploadImageToSupabase('file:///pics/Tea.JPEG', 'uid-1', '1717000000000', client);
  expect(from).toHaveBeenCalledWith('product-images');
  expect(upload).toHaveBeenCalledWith('uid-1/1717000000000.jpeg', Uint8Array.from([1, 2, 3]), { contentType: 'image/jpeg', upsert: true });
  expect(url).toBe('https://cloud.test/product-images/uid-1/1717000000000.jpeg');
});

// The arranging and checking steps are functions because the table is built while the tests are
// being registered, before beforeEach has created the spies; mocks set that early would also be
// reset again.
test.each([
  [
    'the existence check fails',
    () => exists.mockRejectedValue(new Error('no access')),
    () => expect(warn).toHaveBeenCalledWith('Error checking file existence:', 'content://media/7', expect.any(Error)),
  ],
  [
    'the file is gone',
    () => exists.mockResolvedValue(false),
    () => expect(warn).toHaveBeenCalledWith('Image file does not exist:', 'content://media/7'),
  ],
  [
    'the file cannot be read',
    () => read.mockRejectedValue(new Error('unreadable')),
    () => expect(error).toHaveBeenCalledWith('Error in uploadImageToSupabase:', expect.any(Error)),
  ],
  [
    'the file is not base64',
    () => read.mockResolvedValue('@@not base64@@'),
    () => expect(error).toHaveBeenCalledWith('Error in uploadImageToSupabase:', expect.any(Error)),
  ],
])('null, no upload and one log line when %s', async (_n, arrange, logged) => {
  arrange();
  const { client, upload } = fakeBucket();
  await expect(uploadImageToSupabase('content://media/7', 'uid-1', 'p1', client)).resolves.toBeNull();
  expect(upload).not.toHaveBeenCalled();
  logged();
  // Counting both spies together catches a failure that is logged twice or at both levels.
  expect(warn.mock.calls.length + error.mock.calls.length).toBe(1);
});

test('a refused upload logs the error and its details, and gives null', async () => {
  const refusal = { statusCode: '403', message: 'new row violates row-level security policy' };
  // The refusal comes back as a resolved result, so this covers the check of the error field and
  // not the catch path. Two lines are logged here, unlike the single line of the cases above.
  const { client } = fakeBucket({ error: refusal });
  await expect(uploadImageToSupabase('file:///a.png', 'uid-1', 'p1', client)).resolves.toBeNull();
  expect(error).toHaveBeenCalledWith('Error uploading image to Supabase:', refusal);
  expect(error).toHaveBeenCalledWith('Error details:', JSON.stringify(refusal, null, 2));
});
