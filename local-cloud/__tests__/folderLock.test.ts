/** @jest-environment node */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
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

  describe('a holder is judged by its process, not by its pid alone', () => {
    let children: ChildProcess[] = [];
    afterEach(() => {
      children.forEach((c) => c.kill('SIGKILL'));
      children = [];
    });

    /** Starts `sh -c script` and reads the first line it prints. */
    async function started(script: string): Promise<string> {
      const child = spawn('sh', ['-c', script], { stdio: ['ignore', 'pipe', 'inherit'] });
      children.push(child);
      let out = '';
      child.stdout!.setEncoding('utf8');
      return new Promise((resolve) => child.stdout!.on('data', (chunk: string) => (out += chunk).includes('\n') && resolve(out.trim())));
    }
    const bootId = () => fs.readFileSync('/proc/sys/kernel/random/boot_id', 'utf8').trim();
    const startTick = (pid: number) => {
      const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
      return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19];
    };
    const sinceOf = (pid: number) => `${bootId()}:${startTick(pid)}`;
    /** A live process that never ends by itself. */
    const livePid = async () => Number(await started('echo $$; exec sleep 60'));

    test('a cloud that ended but is not yet reaped by its parent', async () => {
      // The child ends a second after the shell has become `sleep 60`, which never reaps it. Ending
      // at once instead could let the shell itself reap it before the exec.
      const zombie = Number(await started('sleep 1 & echo $!; exec sleep 60'));
      const state = () => fs.readFileSync(`/proc/${zombie}/stat`, 'utf8');
      for (let i = 0; i < 750 && !/\) Z/.test(state()); i++) {
        await new Promise((r) => setTimeout(r, 20));
      }
      expect(state()).toMatch(/\) Z/);
      expect(() => process.kill(zombie, 0)).not.toThrow();
      fs.writeFileSync(lockFile(), JSON.stringify({ pid: zombie, since: sinceOf(zombie) }));
      lockDataFolder(dir).release();
    });

    test('a pid that now names another process', async () => {
      const other = await livePid();
      fs.writeFileSync(lockFile(), JSON.stringify({ pid: other, since: `${bootId()}:1` }));
      lockDataFolder(dir).release();
    });

    test("this process's own pid, left by an earlier run (a container's first process)", () => {
      fs.writeFileSync(lockFile(), JSON.stringify({ pid: process.pid, since: `${bootId()}:1` }));
      const lock = lockDataFolder(dir);
      expect(JSON.parse(fs.readFileSync(lockFile(), 'utf8'))).toMatchObject({ pid: process.pid, since: sinceOf(process.pid) });
      lock.release();
    });

    test.each([
      ['its start time', true],
      ['no start time (a lock of an older cloud)', false],
    ])('a live cloud in another process, with %s, keeps the folder', async (_n, withSince) => {
      const other = await livePid();
      const content = JSON.stringify(withSince ? { pid: other, since: sinceOf(other) } : { pid: other });
      fs.writeFileSync(lockFile(), content);
      expect(() => lockDataFolder(dir)).toThrow(new RegExp(`in use by another local cloud \\(process ${other}\\)`));
      expect(fs.readFileSync(lockFile(), 'utf8')).toBe(content);
    });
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
