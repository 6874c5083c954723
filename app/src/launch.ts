import { platform } from '@/platform';
import { useAppStore } from '@/store/app';

// What the app does at launch and whenever it comes back to the foreground.

const SOURCE = 'App.vue';

/** Reads the screen metrics and keeps a partner identifier handed over in the launch query. */
export function launch(search: string): void {
  platform().logger.write('log', SOURCE, 'App Launch');
  const app = useAppStore();
  app.initSystemInfo();
  const uid = new URLSearchParams(search).get('uid');
  if (uid) app.setPartnerUid(uid);
}

export function appShown(): void {
  platform().logger.write('log', SOURCE, 'App Show');
}
