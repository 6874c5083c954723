import { createPinia } from 'pinia';
import { createApp } from 'vue';
import App from './App.vue';
import { adoptEarlyRenewal } from './api/request';
import { adoptEarlyAnswers, endEarlyAnswers } from './api/transport';
import { releaseFirstPaint } from './boot/drawing';
import { collectEarlyRequests, markAppOnScreen } from './boot/handover';
import { FIRST_SCREEN, type FirstScreenHandover } from './composables/useFirstScreen';
import { applyThemeColor } from './host/themeColor';
import { HostNavigator } from './host/navigator';
import { isKnownPage, loadPage } from './host/registry';
import { ENTRY_PAGE } from './pages';
import { appShown, launch } from './launch';
import { startOffline } from './offline/startOffline';
import { installPlatform } from './platform';
import { createWebPlatform, inNativeShell } from './platform/web';
import { nextTask } from './utils/nextTask';

const navigator = new HostNavigator({ window, isKnownPage, loadPage, applyBarColors: applyThemeColor });
installPlatform(createWebPlatform(navigator));
const early = collectEarlyRequests();
adoptEarlyAnswers(early?.answers ?? []);
adoptEarlyRenewal(() => early?.renewal() ?? null);
let firstScreenUp: () => void = () => undefined;
const firstScreenShown = new Promise<void>((resolve) => { firstScreenUp = resolve; });
const firstScreen: FirstScreenHandover = {
  askedAt: early ? new Date(early.askedAt) : null,
  endEarlyAnswers,
  shown() {
    endEarlyAnswers();
    releaseFirstPaint();
    firstScreenUp();
  },
};
startOffline({
  pageOnTop: () => navigator.host.top?.id ?? null,
  serviceWorker: import.meta.env.PROD && 'serviceWorker' in window.navigator && !inNativeShell(),
  firstScreenShown,
  earlyAnswers: (early?.answers ?? []).map((request) => request.answer),
});

// Started in a few tasks rather than one long one, so that the phone stays
// responsive while the first screen (drawn by the boot script) is up.
async function start(): Promise<void> {
  await nextTask();
  const app = createApp(App, { navigator });
  app.use(createPinia());
  app.provide(FIRST_SCREEN, firstScreen);
  launch(window.location.search);
  appShown();
  await nextTask();
  app.mount('#app');
  await nextTask();
  await navigator.start();
}

// The workbench takes over from the boot script once its first load is on screen; any other first screen does here.
void start().finally(() => {
  markAppOnScreen();
  if (navigator.host.top?.path !== ENTRY_PAGE) firstScreen.shown();
});

document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'visible') appShown();
});
