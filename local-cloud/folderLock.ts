// One cloud per data folder. Two clouds on one folder each keep their own copy of the database in
// memory and write over each other's files, so acknowledged writes get lost; the second one is
// refused before it opens anything.
import fs from 'node:fs';
import path from 'node:path';

export const LOCK_FILE = 'cloud.lock';

/** A lock whose content does not read yet may be one that is being written this moment. */
const FRESH_LOCK_MS = 5000;

export interface FolderLock {
  release(): void;
}

interface Holder {
  pid: number | null;
  fresh: boolean;
}

function readHolder(file: string): Holder | null {
  let text: string;
  let mtime: number;
  try {
    text = fs.readFileSync(file, 'utf8');
    mtime = fs.statSync(file).mtimeMs;
  } catch {
    return null;
  }
  let pid: number | null = null;
  try {
    const parsed = JSON.parse(text) as { pid?: unknown };
    if (Number.isInteger(parsed.pid) && (parsed.pid as number) > 0) pid = parsed.pid as number;
  } catch {
    // unreadable: judged by its age below
  }
  return { pid, fresh: Date.now() - mtime < FRESH_LOCK_MS };
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // EPERM: the process exists but belongs to someone else
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Takes the data folder's lock file, or throws when another cloud holds it. A lock left behind by
 * a cloud that no longer runs is taken over.
 */
export function lockDataFolder(dir: string): FolderLock {
  const file = path.join(dir, LOCK_FILE);
  const mine = JSON.stringify({ pid: process.pid, started: new Date().toISOString() });
  for (let attempt = 0; attempt < 2; attempt++) {
    let fd: number;
    try {
      fd = fs.openSync(file, 'wx', 0o600);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
      const holder = readHolder(file);
      if (holder && (holder.pid === null ? holder.fresh : isRunning(holder.pid))) {
        const who = holder.pid === null ? 'another local cloud' : `another local cloud (process ${holder.pid})`;
        throw new Error(
          `The data folder ${dir} is in use by ${who}. Stop it first, or start this one with another --data-dir or with --memory.`,
        );
      }
      fs.rmSync(file, { force: true });
      continue;
    }
    try {
      fs.writeSync(fd, mine);
    } finally {
      fs.closeSync(fd);
    }
    let held = true;
    const release = () => {
      if (!held) return;
      held = false;
      process.removeListener('exit', release);
      try {
        // only our own lock: a folder taken over meanwhile keeps its new holder's
        if (fs.readFileSync(file, 'utf8') === mine) fs.rmSync(file, { force: true });
      } catch {
        // already gone
      }
    };
    process.on('exit', release);
    return { release };
  }
  throw new Error(`The data folder ${dir} could not be locked; another local cloud may be starting on it.`);
}
