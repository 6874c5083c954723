import type { APIRequestContext, Page } from '@playwright/test';
import type { DataSetName, Query, ScreenRow, ScreenState, Visit, Visitor } from '../screens/types';
import { chooseEnvironment, openPage, signIn } from '../support/app';
import { callService, DEMO_PASSWORD, forgetSentCode, freshPhone, registerLecturer, sentSmsCode } from '../support/service';

// Reaching a screen as a row or one of its states says: who signs in, on which
// data set, with which page query.

export interface StartedVisit extends Visit {
  /** The access token the visit signed in with; "" for a guest. */
  token: string;
  /** Lets a code go out to the visit's own number again at once. */
  allowNewCode(): Promise<void>;
}

async function account(request: APIRequestContext, dataSet: DataSetName, visitor: Visitor): Promise<{ phone: string; password: string }> {
  if (visitor === 'guest') return { phone: '', password: '' };
  if (visitor === 'fresh') {
    const phone = freshPhone();
    await registerLecturer(request, phone, DEMO_PASSWORD, dataSet, '质量讲师');
    // The visit may ask for a code to its own number at once.
    await forgetSentCode(request, phone, dataSet);
    return { phone, password: DEMO_PASSWORD };
  }
  return { phone: visitor.demo, password: DEMO_PASSWORD };
}

/** Signs the visitor in (a new account first, for "fresh") and readies the page's storage; opens no screen yet. */
export async function startVisit(page: Page, request: APIRequestContext, dataSet: DataSetName, visitor: Visitor): Promise<StartedVisit> {
  const { phone, password } = await account(request, dataSet, visitor);
  let token = '';
  if (phone === '') await chooseEnvironment(page, dataSet);
  else ({ token } = await signIn(page, phone, password, { environment: dataSet }));
  return {
    page,
    dataSet,
    phone,
    password,
    token,
    allowNewCode: () => (phone === '' ? Promise.resolve() : forgetSentCode(request, phone, dataSet)),
    service: {
      get: (path, query) => callService(request, dataSet, 'GET', path, query, token),
      sentSmsCode: (to) => sentSmsCode(request, to, dataSet),
    },
  };
}

/** Signs the same lecturer in again, as after the session ended. */
export async function signInAgain(visit: StartedVisit): Promise<void> {
  if (visit.phone === '') await chooseEnvironment(visit.page, visit.dataSet);
  else await signIn(visit.page, visit.phone, visit.password, { environment: visit.dataSet });
}

export async function resolveQuery(query: ScreenRow['query'], visit: Visit): Promise<Query> {
  if (query === undefined) return {};
  return typeof query === 'function' ? query(visit) : query;
}

/** Opens the page in a fresh document and waits until its frame is on screen. */
export async function openScreen(visit: Visit, path: string, query: Query): Promise<void> {
  const search = new URLSearchParams(query).toString();
  await openPage(visit.page, `/${path}${search === '' ? '' : `?${search}`}`);
}

/** A row in one of its states: signed in, opened, and the state's steps taken. */
export async function reachState(page: Page, request: APIRequestContext, dataSet: DataSetName, row: ScreenRow, state: ScreenState): Promise<Visit> {
  const visit = await startVisit(page, request, dataSet, state.as ?? row.as);
  await openScreen(visit, row.path, await resolveQuery(state.query ?? row.query, visit));
  await row.shell(page).first().waitFor();
  await state.enter?.(visit);
  await (state.shows ?? row.content)(page).first().waitFor();
  return visit;
}
