import { createPinia } from 'pinia';
import { createApp } from 'vue';
import App from './App.vue';
import { adoptEarlyAnswers } from './api/transport';
import { collectEarlyAnswers } from './boot/earlyRequests';
import { applyThemeColor } from './host/themeColor';
import { HostNavigator } from './host/navigator';
import { isKnownPage, loadPage } from './host/registry';
import { appShown, launch } from './launch';
import { installPlatform } from './platform';
import { createWebPlatform } from './platform/web';

const navigator = new HostNavigator({ window, isKnownPage, loadPage, applyBarColors: applyThemeColor });
installPlatform(createWebPlatform(navigator));
adoptEarlyAnswers(collectEarlyAnswers());

const pinia = createPinia();
const app = createApp(App, { navigator });
app.use(pinia);
launch(window.location.search);
app.mount('#app');
void navigator.start();

appShown();
document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'visible') appShown();
});
