import type {
  ActionSheetOptions, EventHandler, LoadingOptions, LogLevel, ModalOptions, ModalResult,
  NavigationBarColors, OutboxRecord, PickerFile, Platform, SmsComposerOutcome, StoredAnswer, SystemInfo, ToastOptions, VisibilityChange,
} from '@/platform/types';
import { takingTurns } from '@/lib/takingTurns';

// A platform that records everything the app does to the phone. Dialogs and
// action sheets are answered from scripted queues (default: confirm / dismiss).

export interface LogLine { level: LogLevel; source: string; label: string; values: unknown[] }
export interface NavCall { kind: 'push' | 'replace' | 'relaunch' | 'switchTab' | 'back'; url?: string; delta?: number }

export class FakePlatform implements Platform {
  readonly toasts: ToastOptions[] = [];
  readonly modals: ModalOptions[] = [];
  readonly actionSheets: ActionSheetOptions[] = [];
  readonly loadings: Array<LoadingOptions | 'hide'> = [];
  loadingVisible = false;
  readonly logs: LogLine[] = [];
  readonly navigation: NavCall[] = [];
  readonly titles: string[] = [];
  readonly barColors: NavigationBarColors[] = [];
  readonly calls: string[] = [];
  readonly dials: string[] = [];
  readonly clipboard: string[] = [];
  readonly sms: Array<{ recipients: string[]; body: string }> = [];
  readonly links: string[] = [];
  /** Addresses handed to fetchPicture, and the local paths saved to the album. */
  readonly fetchedPictures: string[] = [];
  readonly savedPictures: string[] = [];
  readonly previews: Array<{ urls: string[]; current: string }> = [];
  readonly miniPrograms: Array<{ appId: string; path: string }> = [];
  readonly emitted: Array<{ name: string; payload: unknown }> = [];
  pullDownStops = 0;
  /** Tab badge counts by tab path, as last set. */
  readonly tabBadges = new Map<string, number>();
  /** Elements under the visibility observer with their listeners; `reportVisibility` plays a change. */
  readonly observed: Array<{ element: Element; onChange: (change: VisibilityChange) => void; stopped: boolean }> = [];

  /** Answers for the next modals, in order; when empty a modal is confirmed. */
  modalAnswers: ModalResult[] = [];
  /** Answers for the next action sheets (index or null); when empty a sheet is dismissed. */
  actionSheetAnswers: Array<number | null> = [];
  /** Files the next picker calls hand over, in order. */
  pickerResults: PickerFile[][] = [];
  /** Set to make the matching phone service reject. */
  failing = new Set<'makeCall' | 'setClipboard' | 'composeSms' | 'openLink' | 'fetchPicture' | 'savePictureToAlbum' | 'previewImages' | 'miniProgram' | 'barColors'>();
  dialSupported = false;
  /** What the SMS composer reports when it opens (unless `composeSms` is failing). */
  smsOutcome: SmsComposerOutcome = { opened: true };
  systemInfoValue: SystemInfo = { platform: 'web', statusBarHeight: 20, windowWidth: 375, windowHeight: 667, safeAreaBottom: 0 };
  version = '1.0.0';

  readonly store = new Map<string, string>();
  readonly secrets = new Map<string, string>();
  private readonly listeners = new Map<string, Set<EventHandler>>();

  private fail(name: Parameters<Set<string>['has']>[0]): Promise<void> {
    return this.failing.has(name as never) ? Promise.reject(new Error(`${name}:fail`)) : Promise.resolve();
  }

  feedback = {
    toast: (options: ToastOptions) => { this.toasts.push(options); this.loadingVisible = false; },
    hideToast: () => {},
    modal: (options: ModalOptions) => {
      this.modals.push(options);
      return Promise.resolve(this.modalAnswers.shift() ?? 'confirm');
    },
    actionSheet: (options: ActionSheetOptions) => {
      this.actionSheets.push(options);
      return Promise.resolve(this.actionSheetAnswers.length ? (this.actionSheetAnswers.shift() ?? null) : null);
    },
    showLoading: (options?: LoadingOptions) => { this.loadings.push(options ?? {}); this.loadingVisible = true; },
    hideLoading: () => { this.loadings.push('hide'); this.loadingVisible = false; },
  };

  storage = {
    getItem: (key: string) => this.store.get(key) ?? null,
    setItem: (key: string, value: string) => { this.store.set(key, value); },
    removeItem: (key: string) => { this.store.delete(key); },
  };

  credentials = {
    save: async (account: string, secret: string) => { this.secrets.set(account, secret); },
    load: async (account: string) => this.secrets.get(account) ?? null,
    remove: async (account: string) => { this.secrets.delete(account); },
  };

  phone = {
    makeCall: (n: string) => { this.calls.push(n); return this.fail('makeCall'); },
    requestDial: async (n: string) => { if (this.dialSupported) this.dials.push(n); return this.dialSupported; },
    setClipboard: (t: string) => { this.clipboard.push(t); return this.fail('setClipboard'); },
    composeSms: (recipients: string[], body: string) => {
      this.sms.push({ recipients, body });
      return this.fail('composeSms').then(() => this.smsOutcome);
    },
    openLink: (url: string) => { this.links.push(url); return this.fail('openLink'); },
    vibrate: () => {},
    systemInfo: () => this.systemInfoValue,
    appVersion: () => this.version,
    fetchPicture: async (url: string) => {
      this.fetchedPictures.push(url);
      await this.fail('fetchPicture');
      return `local://${url}`;
    },
    savePictureToAlbum: (path: string) => { this.savedPictures.push(path); return this.fail('savePictureToAlbum'); },
    previewImages: (urls: string[], current: string) => { this.previews.push({ urls, current }); return this.fail('previewImages'); },
  };

  pickers = {
    pickImages: async () => this.pickerResults.shift() ?? [],
    pickVideos: async () => this.pickerResults.shift() ?? [],
    readFile: async () => new Blob(['x']),
  };

  events = {
    emit: (name: string, payload?: unknown) => {
      this.emitted.push({ name, payload });
      for (const handler of this.listeners.get(name) ?? []) handler(payload);
    },
    on: (name: string, handler: EventHandler) => {
      const set = this.listeners.get(name) ?? new Set<EventHandler>();
      set.add(handler);
      this.listeners.set(name, set);
    },
    off: (name: string, handler: EventHandler) => { this.listeners.get(name)?.delete(handler); },
  };

  logger = {
    write: (level: LogLevel, source: string, label: string, ...values: unknown[]) => { this.logs.push({ level, source, label, values }); },
  };

  miniProgram = {
    open: (appId: string, path: string) => { this.miniPrograms.push({ appId, path }); return this.fail('miniProgram'); },
  };

  navigator = {
    push: async (url: string) => { this.navigation.push({ kind: 'push', url }); },
    replace: async (url: string) => { this.navigation.push({ kind: 'replace', url }); },
    relaunch: async (url: string) => { this.navigation.push({ kind: 'relaunch', url }); },
    switchTab: async (url: string) => { this.navigation.push({ kind: 'switchTab', url }); },
    back: async (delta = 1) => { this.navigation.push({ kind: 'back', delta }); },
    setTitle: (title: string) => { this.titles.push(title); },
    setBarColors: (colors: NavigationBarColors) => { this.barColors.push(colors); return this.fail('barColors'); },
    setStatusBarStyle: () => {},
    startPullDownRefresh: () => {},
    stopPullDownRefresh: () => { this.pullDownStops += 1; },
    setTabBadge: (path: string, count: number) => { this.tabBadges.set(path, count); },
  };

  visibility = {
    observe: (element: Element, onChange: (change: VisibilityChange) => void) => {
      const watch = { element, onChange, stopped: false };
      this.observed.push(watch);
      return () => { watch.stopped = true; };
    },
  };

  /** Tells every running observation of the element how it now stands against the screen. */
  reportVisibility(element: Element, change: VisibilityChange): void {
    for (const watch of this.observed) if (watch.element === element && !watch.stopped) watch.onChange(change);
  }

  /** Stored answers by scope and key; tests may put damaged records in. */
  readonly answers = new Map<string, unknown>();
  /** Set to make the answer store refuse writes as a full disk does. */
  answerStoreFull = false;
  /** Outbox records by id; tests may put damaged records in. */
  readonly outbox = new Map<number, unknown>();
  private outboxSerial = 0;
  /** Tasks of one name take turns, as across the app's windows. */
  private readonly takeTurn = takingTurns();
  online = true;
  private readonly onlineListeners: Array<() => void> = [];

  offline = {
    answers: {
      read: async (scope: string, key: string) => this.answers.get(`${scope} ${key}`) ?? null,
      readScope: async (scope: string) => [...this.answers.entries()].filter(([key]) => key.startsWith(`${scope} `)).map(([, value]) => value),
      write: async (answer: StoredAnswer) => {
        if (this.answerStoreFull) throw new DOMException('full', 'QuotaExceededError');
        this.answers.set(`${answer.scope} ${answer.key}`, structuredClone(answer));
      },
      removeSavedBefore: async (time: number) => {
        for (const [key, value] of this.answers) {
          if ((value as StoredAnswer).savedAt < time) this.answers.delete(key);
        }
      },
      clear: async () => { this.answers.clear(); },
    },
    outbox: {
      add: async (record: Omit<OutboxRecord, 'id'>) => {
        this.outboxSerial += 1;
        this.outbox.set(this.outboxSerial, structuredClone({ ...record, id: this.outboxSerial }));
        return this.outboxSerial;
      },
      list: async () => [...this.outbox.entries()].sort(([a], [b]) => a - b).map(([, record]) => structuredClone(record)),
      put: async (record: OutboxRecord) => { this.outbox.set(record.id, structuredClone(record)); },
      remove: async (id: number) => { this.outbox.delete(id); },
      onChange: () => {},
    },
    runExclusive: (name: string, task: () => Promise<void>) => this.takeTurn(name, task),
    isOnline: () => this.online,
    onOnline: (listener: () => void) => { this.onlineListeners.push(listener); },
  };

  /** Takes the task's turn as another window would, until the returned function ends it. */
  holdElsewhere(name: string): () => void {
    let release = (): void => undefined;
    void this.takeTurn(name, () => new Promise<void>((resolve) => { release = resolve; }));
    return () => release();
  }

  /** Brings the connection back, as the phone's "online" event does. */
  goOnline(): void {
    this.online = true;
    for (const listener of this.onlineListeners) listener();
  }

  /** Texts of all toasts so far. */
  toastTexts(): string[] { return this.toasts.map((t) => t.title); }
  /** Values of stored keys (without the "kelvora_" prefix), parsed. */
  stored(shortKey: string): unknown {
    const text = this.store.get(`kelvora_${shortKey}`);
    return text === undefined ? undefined : JSON.parse(text);
  }
}
