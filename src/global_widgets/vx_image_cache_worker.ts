/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { uuidV4 } from '@/utils/uuid';

/** Disk side of the network-image cache: entries in SQLite, image bytes as OPFS files. */

const dbFileName = '/vx_lib_cached_image_data.db';
const folderName = 'vx_lib_cached_image_data';
/**
 * 30 days of 86,400,000 ms, the unit of Date.now(), which fills `touched`.
 */
const stalePeriodMs = 2_592_000_000;
const maxEntries = 200;

/**
 * The caller picks `id` and the reply repeats it, which is how an answer finds its request; `op`
 * decides which other fields are present.
 */
export type CacheRequest =
  | { id: number; op: 'get'; key: string }
  | { id: number; op: 'put'; key: string; bytes: ArrayBuffer; contentType: string }
  | { id: number; op: 'entries' };

/**
 * One row of the table. `relativePath` is a file name inside the cache folder, `touched` the last
 * write or hit in epoch milliseconds, and `length` the size in bytes.
 */
export interface CacheEntry {
  key: string;
  relativePath: string;
  contentType: string;
  touched: number;
  length: number;
}

type Db = {
  exec: (opts: {
    sql: string;
    bind?: unknown[];
    rowMode?: 'object';
    returnValue?: 'resultRows';
  }) => unknown;
  selectObjects: (sql: string, bind?: unknown[]) => Record<string, unknown>[];
};

let ready: Promise<{ db: Db; folder: FileSystemDirectoryHandle }> | undefined;

function open() {
  // The promise is stored before anything is awaited, so requests arriving during start-up share
  // one database and one folder handle.
  ready ??= (async () => {
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'vx-image-cache' });
    const db = new pool.OpfsSAHPoolDb(dbFileName) as unknown as Db;
    // UNIQUE on `key` is more than a safeguard: the ON CONFLICT(key) clause in `put` needs it.
    db.exec({
      sql: `CREATE TABLE IF NOT EXISTS cacheObject (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        key TEXT NOT NULL UNIQUE,
        relativePath TEXT NOT NULL,
        contentType TEXT NOT NULL,
        touched INTEGER NOT NULL,
        length INTEGER NOT NULL)`,
    });
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle(folderName, { create: true });
    return { db, folder };
  })();
  return ready;
}

async function removeFile(folder: FileSystemDirectoryHandle, name: string) {
  try {
    await folder.removeEntry(name);
  } catch {
    /* already gone */
  }
}

/** Drops entries unused for 30 days, then the least recently used beyond 200. */
async function evict(db: Db, folder: FileSystemDirectoryHandle, now: number) {
  // The two queries split at the same cutoff, so no row is listed twice. SQLite takes OFFSET only
  // after a LIMIT, and -1 means no limit: with 203 fresh rows the second query skips the 200
  // newest and returns 3.
  const gone = [
    ...db.selectObjects('SELECT key, relativePath FROM cacheObject WHERE touched < ?', [
      now - stalePeriodMs,
    ]),
    ...db.selectObjects(
      'SELECT key, relativePath FROM cacheObject WHERE touched >= ? ORDER BY touched DESC, id DESC LIMIT -1 OFFSET ?',
      [now - stalePeriodMs, maxEntries],
    ),
  ];
  for (const row of gone) {
    // The row goes before its file, so a lookup made while the removal is awaited no longer finds
    // the entry.
    db.exec({ sql: 'DELETE FROM cacheObject WHERE key = ?', bind: [row.key] });
    await removeFile(folder, String(row.relativePath));
  }
}

async function get(key: string) {
  const { db, folder } = await open();
  const now = Date.now();
  const [row] = db.selectObjects('SELECT * FROM cacheObject WHERE key = ?', [key]);
  if (!row) return null;
  // An expired entry counts as a miss even if its file is still there. Passing the same `now` on
  // gives `evict` the same cutoff, so this row is among those removed.
  if (Number(row.touched) < now - stalePeriodMs) {
    await evict(db, folder, now);
    return null;
  }
  try {
    const file = await (await folder.getFileHandle(String(row.relativePath))).getFile();
    // Renewing `touched` on a hit makes the eviction order least recently used instead of oldest
    // written.
    db.exec({ sql: 'UPDATE cacheObject SET touched = ? WHERE key = ?', bind: [now, key] });
    return { bytes: await file.arrayBuffer(), contentType: String(row.contentType) };
  } catch {
    // A row whose file can't be read is dropped and reported as a miss, so the caller downloads
    // the image and stores it anew.
    db.exec({ sql: 'DELETE FROM cacheObject WHERE key = ?', bind: [key] });
    return null;
  }
}

async function put(key: string, bytes: ArrayBuffer, contentType: string) {
  const { db, folder } = await open();
  // Read before the upsert below, which overwrites the path of the file being replaced.
  const [old] = db.selectObjects('SELECT relativePath FROM cacheObject WHERE key = ?', [key]);
  // A fresh name for each write leaves the previous file whole until the row points to the new
  // one.
  const relativePath = `${uuidV4()}.img`;
  const handle = await folder.getFileHandle(relativePath, { create: true });
  const writable = await handle.createWritable();
  await writable.write(bytes);
  // The written bytes reach the file only on close, so the row is added after it and never names a
  // half-written image.
  await writable.close();
  const now = Date.now();
  db.exec({
    sql: `INSERT INTO cacheObject (key, relativePath, contentType, touched, length) VALUES (?, ?, ?, ?, ?)
          ON CONFLICT(key) DO UPDATE SET relativePath = excluded.relativePath,
          contentType = excluded.contentType, touched = excluded.touched, length = excluded.length`,
    bind: [key, relativePath, contentType, now, bytes.byteLength],
  });
  if (old) await removeFile(folder, String(old.relativePath));
  await evict(db, folder, now);
  return true;
}

async function entries(): Promise<CacheEntry[]> {
  const { db } = await open();
  return db.selectObjects(
    'SELECT key, relativePath, contentType, touched, length FROM cacheObject ORDER BY touched DESC',
  ) as unknown as CacheEntry[];
}

// Requests can overlap at each await, so replies may come back out of order. A failure is answered
// too, as text with `ok: false`; otherwise the caller would wait forever.
self.onmessage = async (event: MessageEvent<CacheRequest>) => {
  const request = event.data;
  try {
    const result =
      request.op === 'get'
        ? await get(request.key)
        : request.op === 'put'
          ? await put(request.key, request.bytes, request.contentType)
          : await entries();
    self.postMessage({ id: request.id, ok: true, result });
  } catch (error) {
    self.postMessage({ id: request.id, ok: false, error: String(error) });
  }
};
