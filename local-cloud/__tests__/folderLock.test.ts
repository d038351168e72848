/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { LOCK_FILE, lockDataFolder } from '../folderLock';
import { signedInClient } from '../testClients';
import { startTestCloud } from '../testing';

jest.setTimeout(90000);

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrava-lock-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const lockFile = () => path.join(dir, LOCK_FILE);

/** The id of a process that has ended. */
function endedPid(): number {
  const child = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))'], { encoding: 'utf8' });
  return Number(child.stdout);
}

describe('the data folder lock', () => {
  test('a second lock on a held folder is refused until the first is released', () => {
    const first = lockDataFolder(dir);
    expect(() => lockDataFolder(dir)).toThrow(new RegExp(`in use by another local cloud \\(process ${process.pid}\\)`));
    first.release();
    expect(fs.existsSync(lockFile())).toBe(false);
    lockDataFolder(dir).release();
  });

  test.each([
    ['a cloud that has ended', () => JSON.stringify({ pid: endedPid() }), 0],
    ['an unreadable lock from long ago', () => 'half a lock', 60_000],
  ])('a lock left by %s is taken over', (_n, content, ageMs) => {
    fs.writeFileSync(lockFile(), content());
    const then = new Date(Date.now() - ageMs);
    fs.utimesSync(lockFile(), then, then);
    const lock = lockDataFolder(dir);
    expect(JSON.parse(fs.readFileSync(lockFile(), 'utf8')).pid).toBe(process.pid);
    lock.release();
  });

  test('an unreadable lock written just now counts as held', () => {
    fs.writeFileSync(lockFile(), '');
    expect(() => lockDataFolder(dir)).toThrow(/in use by another local cloud/);
  });

  test('releasing leaves alone a lock that another cloud has taken over since', () => {
    const lock = lockDataFolder(dir);
    fs.writeFileSync(lockFile(), JSON.stringify({ pid: 1 }));
    lock.release();
    expect(fs.readFileSync(lockFile(), 'utf8')).toBe(JSON.stringify({ pid: 1 }));
  });
});

test('a second cloud on the folder of a running one refuses to start, and the first keeps working', async () => {
  const first = await startTestCloud({ dataDir: dir });
  try {
    await expect(startTestCloud({ dataDir: dir })).rejects.toThrow(/is in use by another local cloud/);
    const { client, user } = await signedInClient(first);
    const { error } = await client.from('expenses').upsert({ id: 'e1', expense_data: { id: 'e1' }, user_id: user.id });
    expect(error).toBeNull();
  } finally {
    await first.stop();
  }
  expect(fs.existsSync(lockFile())).toBe(false);
});
