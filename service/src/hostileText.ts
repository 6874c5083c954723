import type { DB } from './db.ts';

// Test mode only: every text of a data set that a screen may show is replaced by
// hostile payloads, and put back afterwards. The texts are found by their
// columns, so tables added later are covered too; what is not shown as text
// (ids, phones, states, dates, times, addresses of files, hashes, codes) keeps
// its value, and so do values that are file addresses. JSON lists and records
// keep their shape: their texts are replaced one by one.

const KEPT_COLUMNS: readonly RegExp[] = [
  /(^|_)ids?$/, /(^|_)phone$/, /(^|_)hash$/, /(^|_)(at|date|time|start)$/, /^weekdays$/,
  /(^|_)(status|type|mode|source|channel|code|value|key|no)$/, /^id_card$/,
  /(^|_)(avatar|image|images|icon|photos|videos|video_urls|certificates|url|urls)$/,
];
const FILE_ADDRESS = /^(https?:\/\/|\/|data:)/;
// Put aside per connection: a restart of the service forgets it together with the data it would restore.
const BACKUP = 'temp.hostile_text_backup';

export interface HostileFill {
  /** Texts replaced. */
  replaced: number;
  /** "table.column" of every column that held one. */
  columns: string[];
}

function isKept(name: string): boolean {
  const snake = name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
  return KEPT_COLUMNS.some((pattern) => pattern.test(snake));
}

function quoted(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

/** The TEXT columns of every table that a screen may show. */
function textColumns(db: DB): Array<{ table: string; column: string }> {
  const tables = db.prepare("SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").pluck().all() as string[];
  return tables.flatMap((table) => (db.prepare(`PRAGMA table_info(${quoted(table)})`).all() as Array<{ name: string; type: string }>)
    .filter((column) => column.type.toUpperCase() === 'TEXT' && !isKept(column.name))
    .map((column) => ({ table, column: column.name })));
}

/** The value with its texts replaced from `next`, or null when nothing in it is shown as text. */
function hostileValue(value: string, next: () => string): string | null {
  if (FILE_ADDRESS.test(value)) return null;
  if (!/^[[{]/.test(value)) return next();
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return next();
  }
  let replaced = false;
  const walk = (entry: unknown, key: string | null): unknown => {
    if (typeof entry === 'string') {
      if ((key !== null && isKept(key)) || FILE_ADDRESS.test(entry)) return entry;
      replaced = true;
      return next();
    }
    if (Array.isArray(entry)) return entry.map((item) => walk(item, key));
    if (entry !== null && typeof entry === 'object') return Object.fromEntries(Object.entries(entry).map(([name, item]) => [name, walk(item, name)]));
    return entry;
  };
  const result = JSON.stringify(walk(parsed, null));
  return replaced ? result : null;
}

/** Puts back what an earlier fill replaced; the number of texts put back. */
export function restoreTexts(db: DB): number {
  db.exec(`CREATE TABLE IF NOT EXISTS ${BACKUP} (table_name TEXT NOT NULL, row INTEGER NOT NULL, column_name TEXT NOT NULL, value TEXT, PRIMARY KEY (table_name, row, column_name))`);
  const saved = db.prepare(`SELECT table_name, row, column_name, value FROM ${BACKUP}`).all() as Array<{ table_name: string; row: number; column_name: string; value: string }>;
  db.transaction(() => {
    for (const entry of saved) {
      db.prepare(`UPDATE ${quoted(entry.table_name)} SET ${quoted(entry.column_name)} = ? WHERE rowid = ?`).run(entry.value, entry.row);
    }
    db.exec(`DELETE FROM ${BACKUP}`);
  })();
  return saved.length;
}

/**
 * Replaces every shown text with the payloads in turn, keeping the old values
 * to be put back by `restoreTexts`. A column whose constraints refuse a payload
 * (a state with a CHECK) keeps its values.
 */
export function fillWithPayloads(db: DB, payloads: readonly string[]): HostileFill {
  restoreTexts(db);
  let turn = 0;
  const next = (): string => payloads[turn++ % payloads.length] ?? '';
  const fill: HostileFill = { replaced: 0, columns: [] };
  db.transaction(() => {
    for (const { table, column } of textColumns(db)) {
      const rows = db.prepare(`SELECT rowid AS row, ${quoted(column)} AS value FROM ${quoted(table)} WHERE ${quoted(column)} IS NOT NULL`).all() as Array<{ row: number; value: string }>;
      const update = db.prepare(`UPDATE ${quoted(table)} SET ${quoted(column)} = ? WHERE rowid = ?`);
      const keep = db.prepare(`INSERT INTO ${BACKUP} (table_name, row, column_name, value) VALUES (?, ?, ?, ?)`);
      let replaced = 0;
      db.exec('SAVEPOINT hostile_column');
      try {
        for (const { row, value } of rows) {
          const hostile = hostileValue(value, next);
          if (hostile === null) continue;
          keep.run(table, row, column, value);
          update.run(hostile, row);
          replaced += 1;
        }
        db.exec('RELEASE hostile_column');
      } catch (error) {
        db.exec('ROLLBACK TO hostile_column');
        db.exec('RELEASE hostile_column');
        if (!(error instanceof Error && 'code' in error && String(error.code).startsWith('SQLITE_CONSTRAINT'))) throw error;
        continue;
      }
      if (replaced > 0) fill.columns.push(`${table}.${column}`);
      fill.replaced += replaced;
    }
  })();
  return fill;
}
