import { computed, getCurrentInstance, inject, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import { isNoSignal } from '@/api/failures';
import { PAGE_CONTEXT } from '@/host/lifecycle';
import { loadMoreStatus, type LoadMoreStatus } from '@/lib/loadMore';
import { useLatestRequest } from './useLatestRequest';

// A list read from the service a page at a time. One load is current at a time:
// a first-page reload supersedes whatever runs (a late page of the old filter is
// dropped), and a next page waits for nothing but is refused while any load runs,
// so pages land in page order.

export const DEFAULT_PAGE_SIZE = 20;

/** idle: more may follow; loading: a load runs; done: the last page is in; error: the last load failed. */
export type PagedListState = 'idle' | 'loading' | 'done' | 'error';

export type PageLoadKind = 'reload' | 'more';

export interface PageRequest {
  /** 1-based. */
  page: number;
  pageSize: number;
  /** False once a newer reload has started: results beside the rows (counts, stats) must then not be applied. */
  isCurrent(): boolean;
}

export interface PageAnswer<T> {
  rows: readonly T[];
  /** The service's own word that no page follows (a short page says so by itself). */
  noMore?: boolean;
}

export interface PagedListOptions<T> {
  fetchPage(request: PageRequest): Promise<readonly T[] | PageAnswer<T>>;
  /** Rows per page; 20 unless given. */
  pageSize?: number;
  /** A failed load of the current request; the caller logs it and shows what its screen shows. */
  onError?(error: unknown, kind: PageLoadKind): void;
  /** While false, loadMore does nothing. Defaults to the page's visibility inside a page. */
  active?: Readonly<Ref<boolean>>;
  /** A failed reload keeps the rows it would have replaced (and their paging) instead of emptying the list. */
  keepRowsOnError?: boolean;
  /**
   * Rows taken off the screen have left the service's list too (a review answered
   * under "未回复"), so the later rows moved up: the next page is the one that
   * follows the rows shown, and a row already shown is not added again.
   */
  rowsLeaveTheService?: { keyOf(row: T): unknown };
}

export interface ReloadOptions {
  /** Empty the rows at once instead of keeping them until the first page arrives. */
  clear?: boolean;
}

export interface PagedList<T> {
  /** Replace the array (never change it in place) to change rows between loads. */
  rows: ShallowRef<readonly T[]>;
  /** Pages appended so far; 0 before the first page has arrived. */
  page: Readonly<Ref<number>>;
  pageSize: number;
  state: Readonly<Ref<PagedListState>>;
  /** A first-page reload runs. */
  loading: ComputedRef<boolean>;
  /** A next-page load runs. */
  loadingMore: ComputedRef<boolean>;
  noMore: Readonly<Ref<boolean>>;
  /** The list's own pull-to-refresh indicator; bind it with v-model and call refresh on pull. */
  refreshing: Ref<boolean>;
  /** No rows: the empty state shows, also while the first page loads. */
  empty: ComputedRef<boolean>;
  /**
   * No rows because the last load failed: the screen says so instead of showing the
   * empty state. Not without signal, where the offline banner says why the list is empty.
   */
  failed: ComputedRef<boolean>;
  /** The load-more footer's state. */
  footer: ComputedRef<LoadMoreStatus>;
  /** Loads page 1 in place of the rows; settles (never rejects) when this load has ended. */
  reload(options?: ReloadOptions): Promise<void>;
  /** Loads the next page, unless a load runs, the last page is in or nothing has loaded. */
  loadMore(): Promise<void>;
  /** reload behind the refreshing indicator, which stops when this load has ended. */
  refresh(): Promise<void>;
}

function pageVisibility(): Readonly<Ref<boolean>> | null {
  if (!getCurrentInstance()) return null;
  return inject(PAGE_CONTEXT, null)?.visible ?? null;
}

function readAnswer<T>(answer: readonly T[] | PageAnswer<T> | null | undefined): PageAnswer<T> {
  if (Array.isArray(answer)) return { rows: answer };
  const page = answer as PageAnswer<T> | null | undefined;
  return { rows: Array.isArray(page?.rows) ? page.rows : [], noMore: page?.noMore === true };
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const pageSize = options.pageSize ?? DEFAULT_PAGE_SIZE;
  const active = options.active ?? pageVisibility();
  const latest = useLatestRequest();

  const rows = shallowRef<readonly T[]>([]);
  const page = ref(0);
  const noMore = ref(false);
  const state = ref<PagedListState>('idle');
  const running = ref<PageLoadKind | null>(null);
  const refreshing = ref(false);
  let refreshSerial = 0;
  /** Whether the rows on screen reach the last page: what a failed reload that keeps them puts back. */
  let shownRowsEnd = false;
  const failedWithSignal = ref(false);
  /** The last next page brought no row that was not shown already. */
  let pageHeldOnlyShownRows = false;

  function settle(next: PagedListState): void {
    state.value = next;
    running.value = null;
  }

  async function run(kind: PageLoadKind, wanted: number): Promise<void> {
    const ticket = latest.next();
    running.value = kind;
    state.value = 'loading';
    try {
      const answer = readAnswer(await options.fetchPage({ page: wanted, pageSize, isCurrent: () => ticket.isLatest }));
      if (!ticket.isLatest) return;
      failedWithSignal.value = false;
      if (kind === 'reload') {
        rows.value = answer.rows;
        page.value = 1;
        pageHeldOnlyShownRows = false;
      } else if (answer.rows.length > 0) {
        const added = newRows(answer.rows);
        rows.value = [...rows.value, ...added];
        page.value = wanted;
        pageHeldOnlyShownRows = added.length === 0;
      }
      noMore.value = answer.noMore === true || answer.rows.length < pageSize;
      shownRowsEnd = noMore.value;
      settle(noMore.value ? 'done' : 'idle');
    } catch (error) {
      if (!ticket.isLatest) return;
      failedWithSignal.value = !isNoSignal(error);
      if (kind === 'reload' && options.keepRowsOnError) noMore.value = shownRowsEnd;
      else if (kind === 'reload') {
        rows.value = [];
        page.value = 0;
      }
      settle('error');
      options.onError?.(error, kind);
    }
  }

  function reload(reloadOptions: ReloadOptions = {}): Promise<void> {
    noMore.value = false;
    if (reloadOptions.clear) {
      rows.value = [];
      page.value = 0;
      shownRowsEnd = false;
    }
    return run('reload', 1);
  }

  function newRows(arrived: readonly T[]): readonly T[] {
    const leaving = options.rowsLeaveTheService;
    if (!leaving) return arrived;
    const shown = new Set(rows.value.map(leaving.keyOf));
    return arrived.filter((row) => !shown.has(leaving.keyOf(row)));
  }

  function nextPage(): number {
    // A page of rows all shown already (the service's list moved the other way) is not asked again.
    if (!options.rowsLeaveTheService || pageHeldOnlyShownRows) return page.value + 1;
    return Math.min(page.value + 1, Math.floor(rows.value.length / pageSize) + 1);
  }

  function loadMore(): Promise<void> {
    if (active && !active.value) return Promise.resolve();
    if (running.value !== null || noMore.value || page.value === 0) return Promise.resolve();
    return run('more', nextPage());
  }

  async function refresh(): Promise<void> {
    const serial = ++refreshSerial;
    refreshing.value = true;
    await reload();
    if (serial === refreshSerial) refreshing.value = false;
  }

  return {
    rows,
    page,
    pageSize,
    state,
    loading: computed(() => running.value === 'reload'),
    loadingMore: computed(() => running.value === 'more'),
    noMore,
    refreshing,
    empty: computed(() => rows.value.length === 0),
    failed: computed(() => rows.value.length === 0 && state.value === 'error' && failedWithSignal.value),
    footer: computed(() => loadMoreStatus(running.value !== null, noMore.value)),
    reload,
    loadMore,
    refresh,
  };
}

/**
 * Sets a filter of the list (a month, a type) and loads its first page. When that
 * page fails while the rows of the filter before stay on screen, the filter goes
 * back as well: the screen then says which rows it shows, its next page follows
 * them, and picking the same filter again tries again.
 */
export async function filterTo<V>(list: Pick<PagedList<unknown>, 'reload' | 'state' | 'rows'>, filter: Ref<V>, value: V): Promise<void> {
  const before = filter.value;
  filter.value = value;
  await list.reload();
  if (filter.value === value && list.state.value === 'error' && list.rows.value.length > 0) filter.value = before;
}
