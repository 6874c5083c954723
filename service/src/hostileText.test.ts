/*
 * Checks that the hostile fill reaches shown texts, leaves other values alone and can be undone
 * completely. A temporary directory holds the data sets, and the test set is seeded once for both
 * tests. They share that database, so each must restore it before it ends. Whole-database
 * snapshots taken before and after prove the return to the original.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeDataSets, openDataSets, type DataSet, type DataSets } from './dataSets.ts';
import { fillWithPayloads, restoreTexts } from './hostileText.ts';
import { seedDataSet } from './seed.ts';

const PAYLOADS = ['<img src=x onerror=alert(1)>', 'javascript:alert(1)', '"><svg/onload=alert(2)>'];

let dataDir: string;
let sets: DataSets;
let set: DataSet;

/**
 * Table names come from the schema, so new tables are compared without a change here. Ordering by
 * rowid keeps two snapshots comparable.
 */
function snapshot(): Record<string, unknown[]> {
  const tables = set.db.prepare("SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").pluck().all() as string[];
  return Object.fromEntries(tables.map((table) => [table, set.db.prepare(`SELECT * FROM "${table}" ORDER BY rowid`).all()]));
}

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivo-hostile-'));
  sets = openDataSets(dataDir);
  set = sets.test;
  // The fixed time keeps the seeding independent of the day the tests run.
  await seedDataSet(set, new Date('2026-05-12T09:00:00+08:00'));
});

afterAll(() => {
  // The databases are closed before their directory is deleted.
  closeDataSets(sets);
  fs.rmSync(dataDir, { recursive: true, force: true });
});

describe('hostile text fill', () => {
  it('replaces the shown texts, keeps what is not shown as text, and puts everything back', () => {
    const before = snapshot();
    // A function, because the same columns are read again after the fill.
    const keptOfOrders = () => set.db.prepare('SELECT id, order_no, status, sign_in_status, group_type, source, visit_date, visit_time, phone, amount FROM orders').all();
    const ordersBefore = keptOfOrders();
    const fill = fillWithPayloads(set.db, PAYLOADS);

    expect(fill.columns).toEqual(expect.arrayContaining([
      'lecturers.nickname', 'lecturers.reject_reason', 'attractions.name', 'attractions.tags', 'orders.visitor_name',
      'messages.title', 'reviews.content', 'sms_templates.content', 'config_content.content', 'schedules.time_label',
    ]));
    // The lookup by phone still works after the fill because phone columns keep their values.
    const lecturer = set.db.prepare("SELECT * FROM lecturers WHERE phone = '13800000001'").get() as Record<string, string>;
    expect(PAYLOADS).toContain(lecturer.nickname);
    expect(lecturer).toMatchObject({ phone: '13800000001', password_hash: expect.stringMatching(/^scrypt\$/), avatar: expect.stringMatching(/^\/uploads\//) });
    expect(keptOfOrders()).toEqual(ordersBefore);
    // JSON lists keep their shape; each of their texts is a payload.
    const tags = JSON.parse((set.db.prepare("SELECT tags FROM attractions WHERE tags != '[]' LIMIT 1").get() as { tags: string }).tags) as unknown[];
    expect(tags.length).toBeGreaterThan(0);
    for (const tag of tags) expect(PAYLOADS).toContain(tag);
    // Every payload is used.
    const nicknames = set.db.prepare('SELECT nickname FROM reviews').pluck().all();
    // Payloads are handed out in turn, so this needs at least three reviews with a nickname.
    expect(new Set(nicknames)).toEqual(new Set(PAYLOADS));

    // Both counts are per stored value: a JSON list of several tags counts once.
    expect(restoreTexts(set.db)).toBe(fill.replaced);
    expect(snapshot()).toEqual(before);
  });

  it('a second fill first puts the first one back, so one restore brings the original', () => {
    const before = snapshot();
    fillWithPayloads(set.db, PAYLOADS);
    // The different payload would show up in the snapshot if the first fill's texts had been saved
    // as originals.
    fillWithPayloads(set.db, ['<b onclick=alert(3)>x</b>']);
    restoreTexts(set.db);
    expect(snapshot()).toEqual(before);
    // The first restore emptied the backup, so nothing is left to put back.
    expect(restoreTexts(set.db)).toBe(0);
  });
});
