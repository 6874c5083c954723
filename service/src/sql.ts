/*
 * Runs SQL text through a cache of prepared statements and reads JSON list columns leniently.
 */
import type Database from 'better-sqlite3';
import type { DB } from './db.ts';

// Prepared statements are compiled once per database and text, then reused.
const cache = new WeakMap<DB, Map<string, Database.Statement>>();

/**
 * The cache key is the exact text, so values belong in the parameters; building them into the text
 * would add an entry for each variant.
 */
export function sql(db: DB, text: string): Database.Statement {
  let statements = cache.get(db);
  if (!statements) {
    statements = new Map();
    cache.set(db, statements);
  }
  let statement = statements.get(text);
  if (!statement) {
    statement = db.prepare(text);
    statements.set(text, statement);
  }
  return statement;
}

export function one<T>(db: DB, text: string, ...params: unknown[]): T | undefined {
  return sql(db, text).get(...params) as T | undefined;
}

export function all<T>(db: DB, text: string, ...params: unknown[]): T[] {
  return sql(db, text).all(...params) as T[];
}

export function run(db: DB, text: string, ...params: unknown[]): Database.RunResult {
  return sql(db, text).run(...params);
}

/**
 * Malformed text and valid JSON that is no array, such as "{}", both give an empty list. Element
 * types are not checked.
 */
export function jsonList<T>(text: string): T[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as T[]) : [];
  } catch {
    return [];
  }
}
