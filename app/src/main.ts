import { createPinia } from 'pinia';
import { createApp } from 'vue';
import App from './App.vue';
import { adoptEarlyAnswers } from './api/transport';
import { collectEarlyAnswers } from './boot/earlyRequests';
import { releaseFirstPaint } from './boot/firstPaint';
import { applyThemeColor } from './host/themeColor';
import { HostNavigator } from './host/navigator';
import { isKnownPage, loadPage } from './host/registry';
import { ENTRY_PAGE } from './pages';
import { FIRST_SCREEN_READY, appShown, launch } from './launch';
import { startOffline } from './offline/startOffline';
import { installPlatform, platform } from './platform';
import { createWebPlatform, inNativeShell } from './platform/web';
import { nextTask } from './utils/nextTask';

const navigator = new HostNavigator({ window, isKnownPage, loadPage, applyBarColors: applyThemeColor });
installPlatform(createWebPlatform(navigator));
adoptEarlyAnswers(collectEarlyAnswers());
platform().events.on(FIRST_SCREEN_READY, () => releaseFirstPaint());
startOffline({
  pageOnTop: () => navigator.host.top?.id ?? null,
  serviceWorker: import.meta.env.PROD && 'serviceWorker' in window.navigator && !inNativeShell(),
});

// Started in a few tasks rather than one long one, so that the phone stays
// responsive while the first screen (drawn by the boot script) is up.
async function start(): Promise<void> {
  await nextTask();
  const app = createApp(App, { navigator });
  app.use(createPinia());
  launch(window.location.search);
  appShown();
  await nextTask();
  app.mount('#app');
  await nextTask();
  await navigator.start();
}

// The workbench removes the boot script's drawing of itself; any other first screen does here.
void start().finally(() => {
  if (navigator.host.top?.path !== ENTRY_PAGE) releaseFirstPaint();
});

document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'visible') appShown();
});
