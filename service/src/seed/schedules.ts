/*
 * Writes sessions and their orders into the database around one given day and returns a record of
 * the orders, with the main lecturer's sessions of that day. `schedule` inserts a session and
 * hands its row to `book`, which inserts the orders and copies each one into the shared `orders`
 * list. The visitor counter and the random source run through the whole function, so adding,
 * removing or moving a call changes the names, times and party sizes of what comes after it. The
 * order of the calls is therefore part of the data.
 */
import type { DB } from '../db.ts';
import { insertOrder, type OrderSource, type OrderStatus, type SignInStatus } from '../domain/orders.ts';
import type { ScheduleRow, ServiceMode, StoredStatus } from '../domain/schedules.ts';
import { insertSchedule, type SpecialSessionRow } from '../domain/specialSessions.ts';
import { addDays } from '../time.ts';
import type { Flavour } from './flavours.ts';
import type { SeedImages } from './images.ts';
import type { SeededLecturers } from './people.ts';
import type { SeedRandom } from './random.ts';

// Sessions and their orders: the main lecturer's day in every state, the days around it,
// five weeks of finished tours behind it, and colleagues' sessions to transfer orders to.

export interface SeededOrder {
  id: number;
  lecturerId: number;
  date: string;
  status: OrderStatus;
  signInStatus: SignInStatus;
  source: OrderSource;
  attraction: string;
  visitorName: string;
  visitorAvatar: string;
  partnerId: number | null;
  /**
   * In hundredths of the currency unit, like the prices it is worked out from; 0 for an order
   * without a partner.
   */
  commission: number;
}

export interface SeededSchedules {
  orders: SeededOrder[];
  /** The main lecturer's sessions today, in the order: not formed, formed, VIP, ongoing, finished. */
  today: ScheduleRow[];
}

interface OrderSpec {
  status: OrderStatus;
  signIn?: SignInStatus;
  people: number;
  phone?: boolean;
  /**
   * Deposit and balance in hundredths: [5000, 4600] is 50 plus 46. Its presence also makes the
   * order a manual one, which earns no commission.
   */
  manual?: [number, number];
  partner?: boolean;
}

const PAST_DAYS = 35;

export function seedSchedules(db: DB, flavour: Flavour, lecturers: SeededLecturers, specials: readonly SpecialSessionRow[], images: SeedImages, random: SeedRandom, today: string): SeededSchedules {
  const orders: SeededOrder[] = [];
  let visitorIndex = 0;
  // The partner screen opens on this month: the promotions of the coming sessions were
  // placed in it, also in its first days, when they would fall in the month before.
  const monthStart = `${today.slice(0, 7)}-01`;
  // Stops the seeding when the list of special sessions is shorter than the positions used below,
  // instead of passing undefined on to the insert.
  const special = (index: number): SpecialSessionRow => {
    const row = specials[index];
    if (!row) throw new Error(`seed: no special session ${index}`);
    return row;
  };

  // A session is dated seven days before its tour, ahead of its orders, whose draw asks for one to
  // five days before.
  const schedule = (lecturerId: number, specialIndex: number, date: string, start: string, mode: ServiceMode, status: StoredStatus): ScheduleRow =>
    insertSchedule(db, { lecturerId, special: special(specialIndex), date, startTime: start, mode, status, createdAt: `${addDays(date, -7)} 10:00:00` });

  const book = (row: ScheduleRow, specs: readonly OrderSpec[]): void => {
    for (const spec of specs) {
      // Counted up before use, so the first order takes the name at position 1; the remainder
      // below wraps round to position 0 when the names run out.
      visitorIndex += 1;
      const visitorName = flavour.visitors[visitorIndex % flavour.visitors.length] ?? '游客';
      const visitorAvatar = images.avatar(`visitor-${visitorIndex % flavour.visitors.length}`, visitorName, visitorIndex);
      const placedOn = addDays(row.date, -random.int(1, 5));
      // Dates are YYYY-MM-DD text, so comparing them as strings follows the calendar. With today
      // 2027-01-01, a partner order drawn for 2026-12-29 moves to 2027-01-01; past sessions and
      // orders without a partner keep the drawn day. The condition draws nothing, so the random
      // sequence is the same either way.
      const createdAt = `${spec.partner && row.date >= today && placedOn < monthStart ? monthStart : placedOn} ${String(random.int(8, 21)).padStart(2, '0')}:${String(random.int(0, 59)).padStart(2, '0')}:00`;
      // Cancelled orders count as paid too and get a payment time; only those waiting for payment
      // have none.
      const paid = spec.status !== 'pending_payment';
      const signIn = spec.signIn ?? 'waiting';
      const partnerId = spec.partner ? lecturers.main : null;
      // A group order is charged per person, a VIP session as a whole whatever the party size.
      const amountForCommission = spec.manual ? 0 : (row.service_mode === 'group' ? row.price_per_person * spec.people : row.session_price);
      // A tenth of the amount, rounded to a whole hundredth: two people at 6800 each give 13600
      // and a commission of 1360.
      const commission = partnerId ? Math.round(amountForCommission / 10) : 0;
      // Phone endings run from 10 to 99, which keeps visitors clear of the demo lecturers' 01 to
      // 06. The payment falls 30 seconds after the order; the pattern is tied to the end of the
      // text, so only the seconds change, as in 09:00:00 to 09:00:30.
      const id = insertOrder(db, {
        schedule: row,
        status: spec.status,
        signInStatus: signIn,
        visitorName,
        visitorAvatar,
        phone: spec.phone === false ? null : `138000000${String(10 + (visitorIndex % 90)).padStart(2, '0')}`,
        peopleCount: spec.people,
        earphoneCount: signIn === 'signed_in' ? spec.people : 0,
        source: spec.manual ? 'manual' : 'online',
        manual: spec.manual ? { deposit: spec.manual[0], balance: spec.manual[1] } : undefined,
        partnerId,
        commission,
        createdAt,
        paymentTime: paid ? createdAt.replace(/:00$/, ':30') : null,
      });
      orders.push({
        id, lecturerId: row.lecturer_id, date: row.date, status: spec.status, signInStatus: signIn, source: spec.manual ? 'manual' : 'online',
        attraction: row.attraction_name, visitorName, visitorAvatar, partnerId, commission,
      });
    }
  };

  const main = lecturers.main;
  const [first, second, third, fourth, fifth] = flavour.todayStarts;
  // Two and one make three people, as the cancelled party does not count: below the five that form
  // a group.
  const notFormed = schedule(main, 0, today, first, 'group', 'waiting');
  // The unformed session can be run to its end: nothing in it waits for payment.
  book(notFormed, [{ status: 'pending_service', people: 2 }, { status: 'pending_service', people: 1 }, { status: 'cancelled', people: 2 }]);
  // Twelve people in all, so the group is formed. The mix is deliberate material for the screens:
  // one order without a phone, one manual and one unpaid.
  const formed = schedule(main, 4, today, second, 'group', 'waiting');
  book(formed, [
    { status: 'pending_service', people: 3 }, { status: 'pending_service', people: 2, phone: false }, { status: 'pending_service', people: 4 },
    { status: 'pending_service', people: 2, manual: [5000, 4600] }, { status: 'pending_payment', people: 1 },
  ]);
  const vip = schedule(main, 2, today, third, 'vip', 'waiting');
  book(vip, [{ status: 'pending_service', people: 7 }]);
  const ongoing = schedule(main, 5, today, fourth, 'group', 'servicing');
  book(ongoing, [
    { status: 'ongoing', signIn: 'signed_in', people: 3 },
    { status: 'pending_service', people: 2 },
    { status: 'completed', signIn: 'absent', people: 2 },
    { status: 'completed', signIn: 'signed_in', people: 4 },
    { status: 'ongoing', signIn: 'signed_in', people: 2, manual: [3000, 8600] },
  ]);
  // Takes the fifth start time, which is the earliest of the day in both flavours, so the finished
  // tour lies before the others.
  const finished = schedule(main, 0, today, fifth, 'group', 'completed');
  book(finished, [
    { status: 'completed', signIn: 'signed_in', people: 4 },
    { status: 'completed', signIn: 'signed_in', people: 3, phone: false },
    { status: 'completed', signIn: 'absent', people: 1 },
    { status: 'cancelled', people: 2 },
  ]);

  // The unpaid order keeps this tour from being ended once it is started, even when the two paid
  // parties are dealt with.
  book(schedule(main, 0, addDays(today, 1), '10:00', 'group', 'waiting'), [{ status: 'pending_service', people: 3 }, { status: 'pending_service', people: 2 }, { status: 'pending_payment', people: 2 }]);
  book(schedule(main, 3, addDays(today, 1), '14:00', 'vip', 'waiting'), [{ status: 'pending_payment', people: 4 }]);
  book(schedule(main, 4, addDays(today, 2), '09:30', 'group', 'waiting'), [{ status: 'pending_service', people: 2 }]);
  schedule(main, 5, addDays(today, 3), '10:00', 'group', 'closed');
  book(schedule(main, 2, addDays(today, 5), '13:00', 'group', 'waiting'), [{ status: 'pending_service', people: 1 }, { status: 'pending_service', people: 3, manual: [2000, 7900] }]);
  // Left without orders, so it is a session that can still be closed.
  schedule(main, 0, addDays(today, 6), '09:00', 'vip', 'waiting');

  for (let day = 1; day <= PAST_DAYS; day += 1) {
    const date = addDays(today, -day);
    // The draws run in a fixed order: special session, party count for a group, start time, then
    // the sizes, and last the order times inside `book`.
    const specialIndex = random.pick([0, 2, 4, 5]);
    // Every sixth day back is a VIP tour: days 6, 12, 18, 24 and 30.
    const mode: ServiceMode = day % 6 === 0 ? 'vip' : 'group';
    const count = mode === 'vip' ? 1 : random.int(2, 4);
    // Only the third party of a day is absent, so a day with one or two orders has no absentee.
    book(schedule(main, specialIndex, date, random.pick(['09:00', '10:00', '14:00', '15:30']), mode, 'completed'),
      Array.from({ length: count }, (_, index) => ({ status: 'completed' as const, signIn: index === 2 ? 'absent' as const : 'signed_in' as const, people: random.int(1, 5) })));
    // Days 9, 18 and 27 also get a closed session without orders.
    if (day % 9 === 0) schedule(main, 4, date, '16:00', 'group', 'closed');
  }

  const [colleagueA, colleagueB] = lecturers.colleagues;
  // The main lecturer is the partner here: these visitors were promoted by them but are guided by
  // a colleague.
  book(schedule(colleagueA, 0, today, '14:00', 'group', 'waiting'), [{ status: 'pending_payment', people: 3, partner: true }, { status: 'pending_service', people: 2, partner: true }]);
  // Same day, special session and mode as the main lecturer's formed group, which makes it a valid
  // place to transfer those orders to.
  book(schedule(colleagueA, 4, today, '16:00', 'group', 'waiting'), [{ status: 'pending_service', people: 2 }]);
  book(schedule(colleagueA, 2, today, '10:00', 'vip', 'waiting'), [{ status: 'pending_service', people: 4 }]);
  schedule(colleagueB, 0, today, '11:00', 'group', 'waiting');
  book(schedule(colleagueB, 3, addDays(today, 1), '15:00', 'vip', 'waiting'), [{ status: 'pending_payment', people: 5, partner: true }]);
  for (const day of [2, 4, 7, 11, 16, 22, 29, 33]) {
    // Even days go to the first colleague and odd ones to the second. On day 7 the second order is
    // cancelled and stays unsigned, yet it still carries its commission.
    book(schedule(day % 2 === 0 ? colleagueA : colleagueB, random.pick([0, 4, 5]), addDays(today, -day), '10:30', 'group', 'completed'),
      [{ status: 'completed', signIn: 'signed_in', people: random.int(2, 5), partner: true }, { status: day === 7 ? 'cancelled' : 'completed', signIn: day === 7 ? 'waiting' : 'signed_in', people: 2, partner: true }]);
  }

  // A second group still to arrive at the started tour, booked last so the draws above stay as they were.
  book(ongoing, [{ status: 'pending_service', people: 3 }]);

  return { orders, today: [notFormed, formed, vip, ongoing, finished] };
}
