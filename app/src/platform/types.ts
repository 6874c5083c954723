// Everything the app needs from the phone, one small interface per concern.
// Screens and stores reach these only through `platform()` (see ./index.ts);
// the web implementation is installed at start-up, tests install recording fakes.

import type { PagePath, PageUrl } from '@/pages';

export type ToastIcon = 'success' | 'error' | 'loading' | 'none';

export interface ToastOptions {
  title: string;
  /** Defaults to 'none' (no icon). */
  icon?: ToastIcon;
  /** Milliseconds; defaults to 1500. */
  duration?: number;
  /** Blocks touches while the toast shows. */
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  /** Defaults to "确定". */
  confirmText?: string;
  /** Defaults to "取消". */
  cancelText?: string;
  confirmColor?: string;
  cancelColor?: string;
  /** Defaults to true. */
  showCancel?: boolean;
}

export type ModalResult = 'confirm' | 'cancel';

export interface ActionSheetOptions {
  items: string[];
  title?: string;
  itemColor?: string;
  /** The item chosen now, marked as such. */
  selected?: number;
}

export interface LoadingOptions {
  /** Defaults to "加载中...". */
  title?: string;
  /** Blocking overlay (touches swallowed); defaults to true. */
  mask?: boolean;
}

export interface Feedback {
  /** A toast replaces any loading overlay and stays when the overlay is later hidden. */
  toast(options: ToastOptions): void;
  hideToast(): void;
  modal(options: ModalOptions): Promise<ModalResult>;
  /** Resolves with the tapped index, or null when the sheet was dismissed. */
  actionSheet(options: ActionSheetOptions): Promise<number | null>;
  showLoading(options?: LoadingOptions): void;
  /** Hides the loading overlay only; a toast that replaced it stays. */
  hideLoading(): void;
}

/** Synchronous text store of the phone. Implementations may throw (full, blocked). */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Keychain-like store for secrets; values are never kept in readable form. */
export interface CredentialStore {
  save(account: string, secret: string): Promise<void>;
  /** Resolves null when nothing (readable) is stored for the account. */
  load(account: string): Promise<string | null>;
  remove(account: string): Promise<void>;
}

export interface SystemInfo {
  platform: string;
  statusBarHeight: number;
  windowWidth: number;
  windowHeight: number;
  safeAreaBottom: number;
  /** Device pixels per CSS pixel; canvases draw at this density to stay sharp. */
  pixelRatio?: number;
}

/** The composer's answer once a message was handed over. */
export type SmsComposerOutcome = { opened: true } | { opened: false; reason: string };

export interface PhoneServices {
  /** Places a call; rejects when the phone cannot (callers fall back to openLink('tel:…')). */
  makeCall(phoneNumber: string): Promise<void>;
  /** Android's dial request; resolves false where the platform has none. */
  requestDial(phoneNumber: string): Promise<boolean>;
  setClipboard(text: string): Promise<void>;
  /**
   * Opens the system SMS composer with the recipients and the text, resolving
   * with what the composer reported; rejects where no composer can be used.
   */
  composeSms(recipients: string[], body: string): Promise<SmsComposerOutcome>;
  openLink(url: string): Promise<void>;
  vibrate(): void;
  systemInfo(): SystemInfo;
  appVersion(): string;
  /** Fetches a remote picture to a local file and resolves its local path; rejects when it cannot be loaded. */
  fetchPicture(url: string): Promise<string>;
  /** Saves a local picture (from fetchPicture) to the photo album; rejects when refused. */
  savePictureToAlbum(localPath: string): Promise<void>;
  previewImages(urls: string[], current: string): Promise<void>;
}

/** A file as the picker hands it over. On the web `file` carries the data behind the `blob:` path. */
export interface PickerFile {
  uuid: string;
  path: string;
  url: string;
  name: string;
  size: number;
  type: 'image' | 'video';
  file?: Blob;
}

export interface PickOptions {
  count: number;
  /** 'album', 'camera' or both. */
  sources?: Array<'album' | 'camera'>;
  maxDurationSeconds?: number;
}

export interface Pickers {
  /** Resolves [] when the lecturer cancels. */
  pickImages(options: PickOptions): Promise<PickerFile[]>;
  pickVideos(options: PickOptions): Promise<PickerFile[]>;
  /** The data behind a picked file's local path, for uploading. */
  readFile(path: string): Promise<Blob | null>;
}

export type EventHandler = (payload: unknown) => void;

export interface EventChannel {
  emit(name: string, payload?: unknown): void;
  on(name: string, handler: EventHandler): void;
  off(name: string, handler: EventHandler): void;
}

export type LogLevel = 'log' | 'error';

export interface Logger {
  /** One line: level, source ("pages/workbench/index"), a label ending in ":" and values. */
  write(level: LogLevel, source: string, label: string, ...values: unknown[]): void;
}

export interface MiniProgram {
  open(appId: string, path: string): Promise<void>;
}

export interface NavigationBarColors {
  frontColor: '#ffffff' | '#000000';
  backgroundColor: string;
}

/** The screen host as seen by screens and stores. URLs: "/pages/x/y?key=value", made with `pageUrl`. */
export interface Navigator {
  push(url: PageUrl): Promise<void>;
  replace(url: PageUrl): Promise<void>;
  relaunch(url: PageUrl): Promise<void>;
  switchTab(url: PageUrl): Promise<void>;
  back(delta?: number): Promise<void>;
  /** Whether a page lies below the top one (back would leave it). Hosts without a stack leave it out. */
  canGoBack?(): boolean;
  /** Fetches a page's code ahead of a likely visit, quietly; hosts that load nothing leave it out. */
  preload?(url: PageUrl): Promise<void>;
  /** Applies to the page on top. */
  setTitle(title: string): void;
  setBarColors(colors: NavigationBarColors): Promise<void>;
  setStatusBarStyle(style: 'light' | 'dark'): void;
  startPullDownRefresh(): void;
  stopPullDownRefresh(): void;
  /** The red badge of a tab of the tab bar: the count, none at 0. */
  setTabBadge(path: PagePath, count: number): void;
}

/** Where an observed element stands against the screen after a change. */
export interface VisibilityChange {
  /** Share of the element on screen, 0 to 1. */
  visibleRatio: number;
  /** Its top edge relative to the top of the screen, in CSS pixels; negative above it. */
  top: number;
}

export interface VisibilityObserver {
  /** Reports each change of how much of the element is on screen; returns the stop. */
  observe(element: Element, onChange: (change: VisibilityChange) => void): () => void;
}

/** One service answer kept on the phone for reading without signal. */
export interface StoredAnswer {
  /** The environment and lecturer it belongs to. */
  scope: string;
  /** Service path with its query. */
  key: string;
  /** Epoch milliseconds when the service gave it. */
  savedAt: number;
  data: unknown;
}

/**
 * Answers kept for reading without signal (IndexedDB on the web). Reads hand
 * back whatever is stored, unchecked: the caller ignores what it cannot trust.
 */
export interface AnswerStore {
  read(scope: string, key: string): Promise<unknown>;
  /** Every answer kept for the scope, unchecked, read at once. */
  readScope(scope: string): Promise<unknown[]>;
  /** Rejects when the phone refuses to keep it (storage full, blocked). */
  write(answer: StoredAnswer): Promise<void>;
  removeSavedBefore(time: number): Promise<void>;
  clear(): Promise<void>;
}

/** A service action kept while there is no signal, to be sent once there is. */
export interface OutboxRecord {
  /** Assigned by the store, rising: the order in which actions were made. */
  id: number;
  scope: string;
  orderId: string;
  body: { signInStatus: 'signed_in'; earphoneCount: number } | { signInStatus: 'absent' } | { signInStatus: 'completed' };
  /** Session to mark as started after the change (the session screen's sign-in). */
  startsSession?: string;
  madeAt: number;
  /** The service's reason, once it refused the change on replay. */
  refusal?: string;
}

/** The durable outbox (IndexedDB on the web), shared by every window of the app. */
export interface OutboxStore {
  /** Keeps a record for good and resolves with its id. */
  add(record: Omit<OutboxRecord, 'id'>): Promise<number>;
  /** Everything stored, unchecked, in id order. */
  list(): Promise<unknown[]>;
  put(record: OutboxRecord): Promise<void>;
  remove(id: number): Promise<void>;
  /** Called when another window of the app changed the outbox. */
  onChange(listener: () => void): void;
}

export interface OfflineServices {
  answers: AnswerStore;
  outbox: OutboxStore;
  /**
   * Runs the task once no other window of the app runs the same one: a window
   * that finds it taken waits its turn, so no window's reason to run it is lost.
   */
  runExclusive(name: string, task: () => Promise<void>): Promise<void>;
  /** What the phone knows of its connection; true when it cannot tell. */
  isOnline(): boolean;
  onOnline(listener: () => void): void;
}

export interface Platform {
  feedback: Feedback;
  storage: KeyValueStore;
  credentials: CredentialStore;
  phone: PhoneServices;
  pickers: Pickers;
  events: EventChannel;
  logger: Logger;
  miniProgram: MiniProgram;
  navigator: Navigator;
  visibility: VisibilityObserver;
  offline: OfflineServices;
}
