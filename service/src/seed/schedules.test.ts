/*
 * Seeds fresh data sets as if today were a given day and checks the partner orders of sessions
 * from that day on. Each case gets its own temporary folder through `seededOn`, which records it
 * in `opened`, and `afterAll` closes and deletes them together at the end.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { closeDataSets, openDataSets, type DataSets } from '../dataSets.ts';
import { seedDataSet } from '../seed.ts';
import { localDate } from '../time.ts';

const opened: Array<{ dir: string; sets: DataSets }> = [];

afterAll(() => {
  // The databases are closed before their folder goes, because an open file can block the deletion
  // on some systems.
  for (const { dir, sets } of opened) {
    closeDataSets(sets);
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

async function seededOn(now: string): Promise<DataSets> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivo-seed-'));
  const sets = openDataSets(dir);
  opened.push({ dir, sets });
  for (const set of Object.values(sets)) await seedDataSet(set, new Date(now));
  return sets;
}

describe('the promoted orders of the coming sessions', () => {
  // The partner screen and its price adjustment open on this month, also on its first days.
  it.each(['2027-01-01T09:00:00+08:00', '2027-03-02T09:00:00+08:00', '2026-05-12T09:00:00+08:00'])('were placed in the month of the day of %s, one still waiting for payment', async (now) => {
    const today = localDate(new Date(now));
    for (const set of Object.values(await seededOn(now))) {
      const promoted = set.db.prepare(
        `SELECT o.status, o.created_at FROM orders o JOIN schedules s ON s.id = o.schedule_id WHERE o.partner_id IS NOT NULL AND s.date >= ?`,
      ).all(today) as Array<{ status: string; created_at: string }>;
      expect(promoted.length).toBeGreaterThan(0);
      // Filtering for the misfits and expecting an empty list makes a failure print the offending
      // rows. For 2027-01-01 the prefix is "2027-01", so an order dated 2026-12-29 would show up
      // here.
      expect(promoted.filter((order) => !order.created_at.startsWith(today.slice(0, 7)))).toEqual([]);
      expect(promoted.map((order) => order.status)).toContain('pending_payment');
    }
  });
});
