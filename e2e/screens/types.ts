import type { Locator, Page } from '@playwright/test';
import type { DataSetName } from '../support/service';

// What the quality runs (fault matrix, accessibility, hostile text) need to
// know of one screen. Rows are data plus small step functions; the runs in
// e2e/quality/ do the rest.

export type { DataSetName };

/** The seeded demo accounts (password demo1234), described in the repository README. */
export type DemoPhone = '13800000001' | '13800000002' | '13800000003' | '13800000004' | '13800000005' | '13800000006';

/**
 * Who is signed in while the screen is open: nobody, a seeded demo account, or
 * a new account registered for this one visit (registration done, profile not
 * submitted), for screens whose calls change the account they act on.
 */
export type Visitor = 'guest' | 'fresh' | { demo: DemoPhone };

export type Query = Readonly<Record<string, string>>;

/** The lecturer service called directly as the visit's lecturer; never answered by a fault. */
export interface ServiceCalls {
  /** The envelope's data of a GET below /api/guide ("/workbench/sessions"). */
  get<T>(path: string, query?: Query): Promise<T>;
  /** The code the service in test mode last "sent" to a phone. */
  sentSmsCode(phone: string): Promise<string>;
}

/** One open screen, handed to the rows' steps. */
export interface Visit {
  page: Page;
  dataSet: DataSetName;
  /** The signed-in lecturer's phone and password; empty for a guest. */
  phone: string;
  password: string;
  service: ServiceCalls;
}

export type Step = (visit: Visit) => Promise<void>;

/** A locator on the page; it must become visible. */
export type Probe = (page: Page) => Locator;

/**
 * A service call, matched against the path below /api/guide ("/workbench/sessions"):
 * of any method, or of one only (the form's PUT, not the GET that filled it).
 */
export type CallPattern = RegExp | { method: 'GET' | 'POST' | 'PUT' | 'DELETE'; path: RegExp };

/** How the lecturer asks again once a call has failed. */
export type Retry =
  /** pulls the page down */
  | { by: 'pull-down' }
  /** opens the page again (a screen that loads only when opened) */
  | { by: 'reopen' }
  /** taps a control: a "重新加载" button, or the form's send button again */
  | { by: 'tap'; target: Probe };

/** One of a screen's main states for the accessibility and hostile-text runs. */
export interface ScreenState {
  /** "guest", "signed in", "empty", "dialog open", … */
  name: string;
  /** Who opens the screen in this state; the row's visitor when left out. */
  as?: Visitor;
  /** The page query in this state; the row's when left out. */
  query?: Query | ((visit: Visit) => Promise<Query>);
  /** Steps after the screen has opened (its shell is visible) that reach the state: open a dialog, pick an empty day. */
  enter?: Step;
  /** Visible once the state is reached; the row's `content` when left out. */
  shows?: Probe;
}

export interface ScreenRow {
  /** Unique; names the tests ("session detail", "login: password"). */
  name: string;
  /** The page path of the page table, without the leading "/" ("pages/workbench/session-detail"). */
  path: string;
  /** Who opens the screen in the fault matrix. */
  as: Visitor;
  /** The page query; a function when it comes from the service (the id of today's first session). */
  query?: Query | ((visit: Visit) => Promise<Query>);
  /** For a screen that calls the service only when the lecturer acts: the steps that make those calls (fill the form, tap send). */
  act?: Step;
  /** The calls the fault matrix answers. */
  calls: readonly CallPattern[];
  retry: Retry;
  /** Visible whenever the screen is drawn at all, whatever its calls answered: what "not blank" means. */
  shell: Probe;
  /** Visible once the calls have succeeded: what a retry must bring. */
  content: Probe;
  /** Toast and dialog texts the screen adds to the request client's own on a failed call. */
  ownFeedback?: readonly string[];
  /** The main states for the accessibility and hostile-text runs. */
  states: readonly ScreenState[];
}
