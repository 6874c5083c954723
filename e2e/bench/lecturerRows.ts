import type { InteractiveStart } from './lecturerStarts';
import { median } from './metrics';
import type { Row } from './report';
import type { WarmTaps } from './warmTaps';

// The rows of what the lecturer gets, each beside a floor of the same run:
// the workbench usable (not only drawn), with a valid and with an expired access
// token, a guest's start, a long session and another day.

export const LECTURER_BUDGETS = {
  interactiveToFloor: 1.2,
  expiredDrawnToFloor: 1.3,
  guestToBarePage: 3,
  longSessionFirstRowToGet: 1.2,
  /** A tap on the first card that nothing answers means the drawing could not be used. */
  tapsToOpen: 1,
} as const;

export interface LecturerResults {
  interactive: readonly InteractiveStart[];
  expired: readonly InteractiveStart[];
  /** The bare page asking the three answers at once, list painted. */
  floorAtOnceMs: readonly number[];
  guestMs: readonly number[];
  guestFloorMs: readonly number[];
  warm: readonly WarmTaps[];
}

function stat(values: readonly number[]): Pick<Row, 'value' | 'spread'> {
  if (values.length === 0) return { value: Number.NaN };
  return { value: median(values), spread: [Math.min(...values), Math.max(...values)] };
}

/** For a figure where one bad run is already a failure. */
function mostOf(values: readonly number[]): Pick<Row, 'value' | 'spread'> {
  if (values.length === 0) return { value: Number.NaN };
  return { value: Math.max(...values), spread: [Math.min(...values), Math.max(...values)] };
}

const atMost = (limit: number) => ({ limit, inclusive: true });

/** `floorMs`: the median of the bare page asking the three answers one after another. */
export function lecturerRows(results: LecturerResults, floorMs: number): Row[] {
  const { interactive, expired, warm } = results;
  const interactiveMs = stat(interactive.map((run) => run.listInteractiveMs));
  const expiredDrawn = stat(expired.map((run) => run.listDrawnMs));
  const expiredInteractive = stat(expired.map((run) => run.listInteractiveMs));
  const atOnce = stat(results.floorAtOnceMs);
  const guest = stat(results.guestMs);
  const guestFloor = stat(results.guestFloorMs);
  const ofWarm = (pick: (run: WarmTaps) => number) => stat(warm.map(pick));
  const firstRow = ofWarm((run) => run.longSessionFirstRowMs);
  const allRows = ofWarm((run) => run.longSessionAllRowsMs);
  const detailGet = ofWarm((run) => run.longSessionGetMs);
  const dayList = ofWarm((run) => run.otherDayListMs);
  const dayGet = ofWarm((run) => run.otherDayGetMs);
  const ratio = (name: string, over: Pick<Row, 'value'>, under: number | Pick<Row, 'value'>, limit?: number): Row => ({
    name,
    unit: 'ratio',
    value: (over.value as number) / (typeof under === 'number' ? under : (under.value as number)),
    ...(limit === undefined ? {} : { budget: atMost(limit) }),
  });
  return [
    ratio('list interactive / floor', interactiveMs, floorMs, LECTURER_BUDGETS.interactiveToFloor),
    { name: 'list interactive: a tap on the first card opens it', unit: 'ms', ...interactiveMs },
    { name: 'taps the first card needed to open (most of any run)', unit: 'nodes', ...mostOf([...interactive, ...expired].map((run) => run.taps)), budget: atMost(LECTURER_BUDGETS.tapsToOpen) },
    { name: 'floor: bare page, same three answers at once', unit: 'ms', ...atOnce },
    ratio('list interactive / at-once floor', interactiveMs, atOnce),
    { name: 'expired token: list drawn', unit: 'ms', ...expiredDrawn },
    ratio('expired token: list drawn / floor', expiredDrawn, floorMs, LECTURER_BUDGETS.expiredDrawnToFloor),
    { name: 'expired token: list interactive', unit: 'ms', ...expiredInteractive },
    ratio('expired token: list interactive / floor', expiredInteractive, floorMs),
    { name: 'guest: cold start to login screen', unit: 'ms', ...guest },
    { name: 'guest floor: bare login page', unit: 'ms', ...guestFloor },
    ratio('guest / bare login page', guest, guestFloor, LECTURER_BUDGETS.guestToBarePage),
    { name: 'session of 200 orders: tap to first row', unit: 'ms', ...firstRow },
    { name: 'session of 200 orders: tap to all rows', unit: 'ms', ...allRows },
    { name: "floor: that session's GET, bare fetch", unit: 'ms', ...detailGet },
    ratio('first row / its GET', firstRow, detailGet, LECTURER_BUDGETS.longSessionFirstRowToGet),
    ratio('all rows / its GET', allRows, detailGet),
    { name: 'another day: tap to its list', unit: 'ms', ...dayList },
    { name: "floor: that day's GET, bare fetch", unit: 'ms', ...dayGet },
    ratio('day list / its GET', dayList, dayGet),
  ];
}
