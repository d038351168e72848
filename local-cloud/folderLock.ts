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
  /** When the holder started, as the kernel counts it; absent in locks written before it was kept. */
  since: string | null;
  fresh: boolean;
}

/** Locks this process holds now: its own pid in a lock file is only alive if the lock is one of these. */
const heldHere = new Set<string>();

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
  let since: string | null = null;
  try {
    const parsed = JSON.parse(text) as { pid?: unknown; since?: unknown };
    if (Number.isInteger(parsed.pid) && (parsed.pid as number) > 0) pid = parsed.pid as number;
    if (typeof parsed.since === 'string') since = parsed.since;
  } catch {
    // unreadable: judged by its age below
  }
  return { pid, since, fresh: Date.now() - mtime < FRESH_LOCK_MS };
}

interface ProcessState {
  /** The boot and the start tick together: a pid reused later, or after a reboot, reads differently. */
  since: string;
  ended: boolean;
}

let bootId: string | null | undefined;

/** The process as Linux's /proc shows it, or null where there is no /proc (another system). */
function processState(pid: number): ProcessState | null | 'gone' {
  if (bootId === undefined) {
    try {
      bootId = fs.readFileSync('/proc/sys/kernel/random/boot_id', 'utf8').trim();
    } catch {
      bootId = null;
    }
  }
  if (bootId === null) return null;
  let stat: string;
  try {
    stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'ENOENT' ? 'gone' : null;
  }
  // The name in brackets may itself hold spaces and brackets; the fields after the last ")" do not.
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  // Z: ended but not yet reaped by its parent; X: being removed.
  return { since: `${bootId}:${fields[19]}`, ended: fields[0] === 'Z' || fields[0] === 'X' };
}

function isRunning(holder: Holder, file: string): boolean {
  const pid = holder.pid!;
  // A lock naming this process that this process does not hold was left by an earlier run with the
  // same pid, as every start of a container's first process is.
  if (pid === process.pid) return heldHere.has(file);
  const state = processState(pid);
  if (state === 'gone') return false;
  if (state) return !state.ended && (holder.since === null || holder.since === state.since);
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
 * a cloud that no longer runs is taken over: its process has ended (even if not yet reaped), or its
 * pid now names another process (told apart by the start time kept beside the pid).
 */
export function lockDataFolder(dir: string): FolderLock {
  const file = path.resolve(dir, LOCK_FILE);
  const own = processState(process.pid);
  const mine = JSON.stringify({
    pid: process.pid,
    since: own && own !== 'gone' ? own.since : undefined,
    started: new Date().toISOString(),
  });
  for (let attempt = 0; attempt < 2; attempt++) {
    let fd: number;
    try {
      fd = fs.openSync(file, 'wx', 0o600);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
      const holder = readHolder(file);
      if (holder && (holder.pid === null ? holder.fresh : isRunning(holder, file))) {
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
    heldHere.add(file);
    const release = () => {
      if (!held) return;
      held = false;
      heldHere.delete(file);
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
