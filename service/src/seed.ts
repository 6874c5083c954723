/*
 * Fills one data set with a connected set of demo rows and pictures, all dated relative to the day
 * passed in. The steps form a chain: attractions give the special sessions and lecturers their
 * ids, schedules build on both, and earnings and reviews need the orders the schedules produce.
 * Moving a step up therefore breaks the ones that take its result.
 */
import path from 'node:path';
import type { DataSet } from './dataSets.ts';
import { isEmpty } from './db.ts';
import { hashPassword } from './passwords.ts';
import { seedAttractions, seedConfigContent, seedDictionaries, seedSpecialSessions } from './seed/catalogue.ts';
import { seedAttractionApplications, seedMessages, seedOpenProfileChange, seedSmsTemplates } from './seed/engagement.ts';
import { seedEarnings, seedVisits } from './seed/earnings.ts';
import { PRODUCTION, TEST } from './seed/flavours.ts';
import { SeedImages } from './seed/images.ts';
import { DEMO_PASSWORD, seedLecturers } from './seed/people.ts';
import { SeedRandom } from './seed/random.ts';
import { seedReviews } from './seed/reviews.ts';
import { seedSchedules } from './seed/schedules.ts';
import { one } from './sql.ts';
import { localDate, localDateTime } from './time.ts';

export { DEMO_ACCOUNTS, DEMO_PASSWORD } from './seed/people.ts';

/** Fills an empty data set with demo data laid out around the given day. */
export async function seedIfEmpty(set: DataSet, now: Date): Promise<boolean> {
  if (!isEmpty(set.db)) return false;
  await seedDataSet(set, now);
  return true;
}

/**
 * Does not check for existing rows itself; seedIfEmpty does that before calling it.
 */
export async function seedDataSet(set: DataSet, now: Date): Promise<void> {
  const flavour = set.name === 'test' ? TEST : PRODUCTION;
  const images = new SeedImages(path.join(set.uploadsDir, 'seed'));
  // Hashing is asynchronous and the transaction callback below is not, so the hash has to be ready
  // beforehand.
  const passwordHash = await hashPassword(DEMO_PASSWORD);
  const random = new SeedRandom(set.name === 'test' ? 7 : 42);
  const today = localDate(now);
  const stamp = localDateTime(now);
  const { db } = set;

  // An error thrown by any step undoes all the rows. The SVG files written along the way stay on
  // disk and are overwritten by name on the next run.
  db.transaction(() => {
    const attractions = seedAttractions(db, flavour, (index) => images.cover(index, flavour.attractions[index]?.name ?? ''));
    const specials = seedSpecialSessions(db, attractions);
    seedDictionaries(db);
    seedConfigContent(db, flavour, images.qrCode());
    const lecturers = seedLecturers(db, flavour, images, passwordHash, attractions, `${today} 08:00:00`);
    const { orders, today: todaySchedules } = seedSchedules(db, flavour, lecturers, specials, images, random, today);
    seedEarnings(db, lecturers, orders, today);
    seedVisits(db, lecturers, random, today);
    const main = one<{ nickname: string; avatar: string }>(db, 'SELECT nickname, avatar FROM lecturers WHERE id = ?', lecturers.main);
    seedReviews(db, lecturers, main?.nickname ?? '', main?.avatar ?? '', orders, images, today);
    seedMessages(db, lecturers, todaySchedules, today);
    seedSmsTemplates(db, lecturers.main, stamp);
    seedAttractionApplications(db, lecturers.main, attractions, today);
    // Name index 4 belongs to colleagues[0], because seedLecturers inserts that colleague from the
    // same index.
    seedOpenProfileChange(db, lecturers.colleagues[0], flavour.lecturerNames[4], stamp);
  })();
}
