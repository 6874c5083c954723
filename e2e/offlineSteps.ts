import type { BrowserContext, Page } from '@playwright/test';

// Steps shared by the browser tests of working without signal.

export const OFFLINE_BANNER = /^离线 · 数据更新于 \d{2}:\d{2}$/;

/** Waits until the service worker is active, which is once the app shell is precached. */
export async function waitForOfflineShell(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** The offline banner of the page on top. */
export function offlineBanner(page: Page) {
  return page.locator('section.page-frame:visible .offline-banner');
}

/** Cuts the connection of every page and the service worker, and tells the pages so. */
export async function goOffline(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
}

export async function goOnline(context: BrowserContext): Promise<void> {
  await context.setOffline(false);
}

/** How many answers the offline database keeps (of one lecturer, when given), read in the page. */
export function keptAnswerCount(page: Page, lecturerId?: string): Promise<number> {
  return page.evaluate((lecturer) => new Promise<number>((resolve, reject) => {
    const open = indexedDB.open('lumivo-offline');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('answers')) {
        db.close();
        resolve(0);
        return;
      }
      const all = db.transaction('answers').objectStore('answers').getAll();
      all.onsuccess = () => {
        db.close();
        // a scope is "<service address>#<lecturer id>"
        const records = all.result as { scope?: unknown }[];
        resolve(records.filter((record) => lecturer === null || String(record.scope).endsWith(`#${lecturer}`)).length);
      };
      all.onerror = () => reject(all.error);
    };
  }), lecturerId ?? null);
}

export interface ServiceOrder {
  id: number | string;
  status?: string;
  signInStatus?: string;
  earphoneCount?: number;
}

/** The session's orders as the service holds them, asked for in the page with its stored session. */
export function serviceOrders(page: Page, sessionId: string): Promise<ServiceOrder[]> {
  return page.evaluate(async (id) => {
    const read = (key: string): string => JSON.parse(localStorage.getItem(`kelvora_${key}`) ?? '""') as string;
    const base = read('env_api_url') || `${location.origin}/api/guide`;
    const response = await fetch(`${base}/workbench/schedules/${id}`, { headers: { Authorization: `Bearer ${read('token')}` } });
    const envelope = (await response.json()) as { data?: { data?: { orders?: ServiceOrder[] } } };
    return envelope.data?.data?.orders ?? [];
  }, sessionId);
}
