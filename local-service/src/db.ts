/*
 * Opens the SQLite store, creates the features' tables and fills them with their seed rows. A row
 * in the seeded table marks a filled store, so coreStore, which creates that table, must be among
 * the installed modules.
 */
import Database from 'better-sqlite3';

export type Db = Database.Database;

/** A feature's tables and seed rows. `seed` runs on a fresh store and after every reset. */
export interface StoreModule {
  readonly name: string;
  readonly schema: string;
  seed?(db: Db): void;
}

export function openDb(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

export function installModules(db: Db, modules: readonly StoreModule[]): void {
  for (const m of modules) db.exec(m.schema);
  const empty = db.prepare('SELECT COUNT(*) AS n FROM seeded').get() as { n: number } | undefined;
  if (!empty || empty.n === 0) seedAll(db, modules);
}

export function seedAll(db: Db, modules: readonly StoreModule[]): void {
  // One transaction, so a seed that throws leaves neither partial rows nor the mark, and the next
  // start seeds again.
  db.transaction(() => {
    for (const m of modules) m.seed?.(db);
    db.prepare('INSERT INTO seeded (at) VALUES (?)').run(Date.now());
  })();
}

/** Empties every table and seeds again. */
export function resetDb(db: Db, modules: readonly StoreModule[]): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const { name } of tables) db.prepare(`DELETE FROM "${name.replace(/"/g, '""')}"`).run();
  })();
  db.pragma('foreign_keys = ON');
  seedAll(db, modules);
}

export const coreStore: StoreModule = {
  name: 'core',
  schema: `CREATE TABLE IF NOT EXISTS seeded (at INTEGER NOT NULL);`,
};
