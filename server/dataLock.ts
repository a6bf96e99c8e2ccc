/**
 * One demo at a time per data folder: a second start (with or without --reset) must not seed
 * or write anything while another instance serves the same data.
 */
import crypto from 'crypto';
import fs from 'fs';
import path from 'path';

export const LOCK_FILE_NAME = 'demo.lock';

export class DataFolderInUse extends Error {
  constructor(
    readonly dataDir: string,
    readonly pid: number,
  ) {
    super(
      `the data folder ${dataDir} is in use by another Korvel demo (process ${pid}); nothing was changed. ` +
        `Stop that demo first: Ctrl-C in its terminal, or "kill ${pid}". ` +
        `If no demo is running, remove ${path.join(dataDir, LOCK_FILE_NAME)}.`,
    );
    this.name = 'DataFolderInUse';
  }
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function holder(lockPath: string): number | null {
  try {
    const pid = Number(JSON.parse(fs.readFileSync(lockPath, 'utf8')).pid);
    return Number.isInteger(pid) && pid > 0 ? pid : null;
  } catch {
    return null;
  }
}

export interface DataFolderLock {
  /** Gives the folder up; again is harmless. */
  release(): void;
}

/** Takes the folder's lock, or throws DataFolderInUse; a lock left by a dead process is taken over. */
export function lockDataFolder(dataDir: string): DataFolderLock {
  fs.mkdirSync(dataDir, { recursive: true });
  const lockPath = path.join(dataDir, LOCK_FILE_NAME);
  const content = JSON.stringify({ pid: process.pid, startedAt: new Date().toISOString() });
  // Written whole beside it, then linked into place: the lock never exists half written.
  const draft = `${lockPath}.${process.pid}.${crypto.randomBytes(4).toString('hex')}`;
  fs.writeFileSync(draft, content);
  try {
    return takeLock(dataDir, lockPath, draft);
  } finally {
    fs.rmSync(draft, { force: true });
  }
}

function takeLock(dataDir: string, lockPath: string, draft: string): DataFolderLock {
  for (let attempt = 0; attempt < 5; attempt += 1) {
    try {
      fs.linkSync(draft, lockPath);
      let released = false;
      return {
        release() {
          if (released) return;
          released = true;
          if (holder(lockPath) === process.pid) fs.rmSync(lockPath, { force: true });
        },
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const pid = holder(lockPath);
    if (pid !== null && alive(pid)) throw new DataFolderInUse(dataDir, pid);
    // Left behind by a process that is gone: take it over.
    fs.rmSync(lockPath, { force: true });
  }
  throw new Error(`could not take the lock ${lockPath}`);
}
