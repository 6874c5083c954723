/*
 * Exercises the paged list with page loads that the tests answer, fail or leave open in a chosen
 * order, so that overlapping loads can be replayed exactly. A table of step sequences covers the
 * paging rules, and separate tests cover rows leaving the service, the refresh indicator, kept
 * rows, the failed state and page visibility. Starting a load calls fetchPage synchronously, which
 * is why a pending call can be answered right after an unawaited reload. Promises are flushed
 * before results are read, since the list applies an answer in a later microtask.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { ref } from 'vue';
import { usePagedList, type PageAnswer, type PageRequest, type PagedListState } from './usePagedList';
import type { LoadMoreStatus } from '@/lib/loadMore';
import { NoSignalError } from '@/api/offline/noSignal';

/**
 * One fetchPage call still open: what the list asked for, and the two ways to end it.
 */
interface PendingPage {
  request: PageRequest;
  resolve(answer: readonly string[] | PageAnswer<string>): void;
  reject(error: Error): void;
}

/** A list over a service whose pages answer only when the test says so. */
function scriptedList(pageSize?: number) {
  // Calls are kept in the order made and stay in the array once answered, so an index names a call
  // and not a page: after a failed page 2, the retry is call 2 and asks for page 2 again.
  const calls: PendingPage[] = [];
  const errors: string[] = [];
  const list = usePagedList<string>({
    ...(pageSize ? { pageSize } : {}),
    fetchPage: (request) => new Promise((resolve, reject) => calls.push({ request, resolve, reject })),
    // The load kind goes in front of the message, so a failed reload reads "reload: down" and a
    // failed next page "more: down".
    onError: (error, kind) => errors.push(`${kind}: ${(error as Error).message}`),
  });
  return { list, calls, errors };
}

const rowsOf = (count: number, tag: string): string[] => Array.from({ length: count }, () => tag);

/** Runs of equal rows, e.g. "a×20 b×3". */
function summary(rows: readonly string[]): string {
  const runs: Array<[string, number]> = [];
  for (const row of rows) {
    // The last run is changed in place; only neighbouring equal rows are joined, so an order such
    // as a, b, a stays visible as three runs.
    const last = runs[runs.length - 1];
    if (last && last[0] === row) last[1] += 1;
    else runs.push([row, 1]);
  }
  return runs.map(([tag, count]) => `${tag}×${count}`).join(' ');
}

type Step =
  | ['reload']
  | ['more']
  /** Answers the n-th call (0-based) with that many rows tagged so, or fails it. */
  | ['answer', number, number, string]
  | ['fail', number];

interface PagingCase {
  /**
   * Steps run one after another, and the fields below describe the list after the last of them.
   */
  steps: Step[];
  /** Pages asked for, in order. */
  asked: number[];
  rows: string;
  page: number;
  state: PagedListState;
  footer: LoadMoreStatus;
  errors?: string[];
}

describe('usePagedList', () => {
  it.each<[string, PagingCase]>([
    ['exactly 20 rows, then an empty page: no more, page unchanged', {
      steps: [['reload'], ['answer', 0, 20, 'a'], ['more'], ['answer', 1, 0, 'b'], ['more']],
      asked: [1, 2], rows: 'a×20', page: 1, state: 'done', footer: 'noMore',
    }],
    ['19 rows: no more at once, page 2 never asked', {
      steps: [['reload'], ['answer', 0, 19, 'a'], ['more']],
      asked: [1], rows: 'a×19', page: 1, state: 'done', footer: 'noMore',
    }],
    ['a failed next page keeps rows and page, and the next bottom retries it', {
      steps: [['reload'], ['answer', 0, 20, 'a'], ['more'], ['fail', 1]],
      asked: [1, 2], rows: 'a×20', page: 1, state: 'error', footer: 'more', errors: ['more: down'],
    }],
    ['the retried next page is appended', {
      steps: [['reload'], ['answer', 0, 20, 'a'], ['more'], ['fail', 1], ['more'], ['answer', 2, 20, 'b']],
      asked: [1, 2, 2], rows: 'a×20 b×20', page: 2, state: 'idle', footer: 'more', errors: ['more: down'],
    }],
    ['a next page that answers after a reload started is dropped', {
      steps: [['reload'], ['answer', 0, 20, 'old'], ['more'], ['reload'], ['answer', 2, 20, 'new'], ['answer', 1, 20, 'late'], ['more']],
      asked: [1, 2, 1, 2], rows: 'new×20', page: 1, state: 'loading', footer: 'loading',
    }],
    ['a next page that fails after a reload started reports nothing', {
      steps: [['reload'], ['answer', 0, 20, 'old'], ['more'], ['reload'], ['fail', 1], ['answer', 2, 5, 'new']],
      asked: [1, 2, 1], rows: 'new×5', page: 1, state: 'done', footer: 'noMore',
    }],
    ['no next page while a reload runs', {
      steps: [['reload'], ['answer', 0, 20, 'a'], ['reload'], ['more'], ['answer', 1, 20, 'b']],
      asked: [1, 1], rows: 'b×20', page: 1, state: 'idle', footer: 'more',
    }],
    ['reload during reload: the later one wins when it answers first', {
      steps: [['reload'], ['reload'], ['answer', 1, 20, 'new'], ['answer', 0, 20, 'old']],
      asked: [1, 1], rows: 'new×20', page: 1, state: 'idle', footer: 'more',
    }],
    ['reload during reload: the later one wins when it answers last', {
      steps: [['reload'], ['reload'], ['answer', 0, 20, 'old'], ['answer', 1, 3, 'new']],
      asked: [1, 1], rows: 'new×3', page: 1, state: 'done', footer: 'noMore',
    }],
    ['a failed first page empties the list and loads no next page', {
      steps: [['reload'], ['answer', 0, 20, 'a'], ['reload'], ['fail', 1], ['more']],
      asked: [1, 1], rows: '', page: 0, state: 'error', footer: 'more', errors: ['reload: down'],
    }],
  ])('%s', async (_case, c) => {
    // No page size is given, so the default of 20 applies: 20 rows leave the list idle, while 19
    // end it at once.
    const { list, calls, errors } = scriptedList();
    for (const step of c.steps) {
      // Loads are not awaited, because their promises settle only when a later step answers them;
      // awaiting here would hang the case.
      if (step[0] === 'reload') void list.reload();
      else if (step[0] === 'more') void list.loadMore();
      else if (step[0] === 'answer') calls[step[1]]?.resolve(rowsOf(step[2], step[3]));
      else calls[step[1]]?.reject(new Error('down'));
      // Flushing after each step lets an answer land before the next step starts, so a following
      // loadMore is not refused for a load that has just ended.
      await flushPromises();
    }
    // For the next page that answers after a reload started, calls 0 to 2 ask for pages 1, 2 and
    // 1. Call 2 answers first and is applied, call 1 is dropped because its ticket is no longer
    // the latest, and the last step asks for page 2 as call 3, which stays open: hence the loading
    // state.
    expect(calls.map((call) => call.request.page)).toEqual(c.asked);
    expect(summary(list.rows.value)).toBe(c.rows);
    expect(list.page.value).toBe(c.page);
    expect(list.state.value).toBe(c.state);
    expect(list.footer.value).toBe(c.footer);
    // Cases without an errors list expect none, which also checks that a superseded load that
    // fails does not reach onError.
    expect(errors).toEqual(c.errors ?? []);
  });

  it.each([
    ['none leave', [], [1, 2, 3]],
    ['two leave from the first page', [1, 2], [1, 1, 2, 3]],
  ])('pages on without skipping or repeating a row when rows leave the service (%s)', async (_case, leaving, asked) => {
    let service = Array.from({ length: 25 }, (_, index) => index + 1);
    const pages: number[] = [];
    const list = usePagedList<number>({
      pageSize: 10,
      rowsLeaveTheService: { keyOf: (row) => row },
      fetchPage: async ({ page, pageSize }) => {
        pages.push(page);
        // Slices the service's list as it is at the time of the call, so rows removed between two
        // loads shift the later pages.
        return service.slice((page - 1) * pageSize, page * pageSize);
      },
    });
    await list.reload();
    // The rows leave both the service and the screen, the condition rowsLeaveTheService describes.
    // The screen gets a new array, as its rows must not be changed in place.
    service = service.filter((row) => !leaving.includes(row));
    list.rows.value = list.rows.value.filter((row) => !leaving.includes(row));
    while (!list.noMore.value) await list.loadMore();
    // With rows 1 and 2 gone, 8 rows remain shown and floor(8 / 10) + 1 asks for page 1 again. It
    // holds 3 to 12, of which 11 and 12 are new. The 10 rows then lead to page 2, the 20 after it
    // to page 3, whose 3 rows end the list.
    expect(pages).toEqual(asked);
    expect(list.rows.value).toEqual(service);
  });

  it('stops on the service\'s word even after a full page, and sends its page size', async () => {
    const { list, calls } = scriptedList(10);
    void list.reload();
    // Ten rows fill the page of ten, so length alone would leave the list idle; the noMore flag is
    // what ends it.
    calls[0]?.resolve({ rows: rowsOf(10, 'a'), noMore: true });
    await flushPromises();
    expect(calls[0]?.request).toMatchObject({ page: 1, pageSize: 10 });
    expect(list.noMore.value).toBe(true);
  });

  it('shows the empty state while the first page loads, and empties at once only when asked', async () => {
    const { list, calls } = scriptedList();
    void list.reload();
    expect(list.empty.value).toBe(true);
    expect(list.loading.value).toBe(true);
    calls[0]?.resolve(rowsOf(20, 'a'));
    await flushPromises();
    void list.reload();
    // A plain reload leaves the old rows up while its first page is still on its way.
    expect(list.rows.value).toHaveLength(20);
    // This reload supersedes the one still open, and the rows are emptied before any answer
    // arrives.
    void list.reload({ clear: true });
    expect(list.empty.value).toBe(true);
  });

  it('settles each reload when its own load ends, and keeps the pull-down indicator up for the latest', async () => {
    const { list, calls } = scriptedList();
    const settled: string[] = [];
    // Three loads overlap here as calls 0, 1 and 2; only the last may fill the rows, but each
    // promise still settles with its own call.
    void list.refresh().then(() => settled.push('first pull'));
    void list.refresh().then(() => settled.push('second pull'));
    void list.reload().then(() => settled.push('tab change'));
    expect(list.refreshing.value).toBe(true);

    calls[0]?.resolve(rowsOf(20, 'first'));
    await flushPromises();
    expect(settled).toEqual(['first pull']);
    // The first pull has ended, but its serial 1 is behind the second pull's 2, so it may not take
    // the indicator down.
    expect(list.refreshing.value).toBe(true);

    calls[1]?.reject(new Error('down'));
    await flushPromises();
    expect(settled).toEqual(['first pull', 'second pull']);
    // The indicator follows the latest pull, not the latest load: it stops although the tab change
    // is still loading.
    expect(list.refreshing.value).toBe(false);

    calls[2]?.resolve(rowsOf(20, 'tab'));
    await flushPromises();
    expect(settled).toEqual(['first pull', 'second pull', 'tab change']);
    expect(summary(list.rows.value)).toBe('tab×20');
  });

  it('lets side results follow only the current request', async () => {
    const applied: string[] = [];
    const answers: Array<() => void> = [];
    const list = usePagedList<string>({
      fetchPage: async (request) => {
        // Read before the resolver is pushed, so the first call is tagged call0 and the second
        // call1.
        const tag = `call${answers.length}`;
        await new Promise<void>((resolve) => answers.push(resolve));
        if (request.isCurrent()) applied.push(tag);
        return [];
      },
    });
    void list.reload();
    void list.reload();
    // The newer call answers first; call0 comes afterwards and finds isCurrent false, so its side
    // result is not applied.
    answers[1]?.();
    answers[0]?.();
    await flushPromises();
    expect(applied).toEqual(['call1']);
  });

  it('keeps the rows, their page and their end through a failed reload when asked to', async () => {
    const answers: Array<(rows: readonly string[] | Error) => void> = [];
    const list = usePagedList<string>({
      keepRowsOnError: true,
      // One callback ends the call either way: an Error rejects it, rows resolve it.
      fetchPage: () => new Promise((resolve, reject) => answers.push((rows) => (rows instanceof Error ? reject(rows) : resolve(rows)))),
    });
    void list.reload();
    answers[0]?.(rowsOf(20, 'a'));
    await flushPromises();
    void list.loadMore();
    answers[1]?.(rowsOf(3, 'b'));
    await flushPromises();
    void list.reload();
    answers[2]?.(new Error('down'));
    await flushPromises();
    // A reload resets noMore when it starts, so the true seen here has been put back after the
    // failure, matching the short page of 3 rows still shown.
    expect([summary(list.rows.value), list.page.value, list.noMore.value, list.state.value]).toEqual(['a×20 b×3', 2, true, 'error']);
    // Clearing gives up the old rows and their end first, so keepRowsOnError has nothing left to
    // restore when this load fails too.
    void list.reload({ clear: true });
    answers[3]?.(new Error('down'));
    await flushPromises();
    expect([summary(list.rows.value), list.page.value, list.noMore.value]).toEqual(['', 0, false]);
  });

  it.each([
    ['a failed first load', [new Error('down')], true],
    ['a first load without signal, which the offline banner explains', [new NoSignalError('nothing-kept')], false],
    ['a failed load followed by one that answers nothing', [new Error('down'), []], false],
  ] as const)('says the list failed after %s: %s', async (_case, outcomes, failed) => {
    const { list, calls } = scriptedList();
    for (const [index, outcome] of outcomes.entries()) {
      void list.reload();
      // Each outcome ends before the next reload starts, so the last one decides: an empty answer
      // after a failure is a plain empty list, not a failed one.
      if (outcome instanceof Error) calls[index]?.reject(outcome);
      else calls[index]?.resolve(outcome);
      await flushPromises();
    }
    expect(list.failed.value).toBe(failed);
  });

  it('loads no next page while its page is hidden', async () => {
    const visible = ref(false);
    const asked: number[] = [];
    const list = usePagedList<string>({
      active: visible,
      fetchPage: async ({ page }) => {
        asked.push(page);
        return rowsOf(20, 'a');
      },
    });
    // Visibility holds back next pages only; the first page loads while the page is hidden.
    await list.reload();
    await list.loadMore();
    expect(asked).toEqual([1]);
    // The flag is read on each loadMore, so the same list goes on to page 2 once visible; the full
    // first page of 20 left more to ask for.
    visible.value = true;
    await list.loadMore();
    expect(asked).toEqual([1, 2]);
  });
});
