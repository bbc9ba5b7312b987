// Start-up, in order: permission explanations, the control kit, the session store and the catalogue,
// the application object (the platform then opens the entry page), the global helpers. In the built app,
// the early script starts this script once the launch screen's first look of the feed is on screen.
import { createApp } from 'vue';
import './styles/app.css';
import App from './App.vue';
import { api } from './common/api';
import { launchScreen } from './boot/launch-screen';
import { permissionTexts } from './permission-texts';
import { installPlatform } from './platform';
import { createWebPlatform } from './platform/web';
import { createSessionStore } from './state';
import { installHelpers } from './utils';

const web = createWebPlatform(window);
installPlatform(web);

for (const [operation, text] of permissionTexts) web.permissions.register(operation, text);

const app = createApp(App, { stack: web.pageStack });
const store = createSessionStore();
app.use(store);
app.config.globalProperties.$api = api;
app.mount('#app');
installHelpers(app);

// The launch screen stays until the first page has rendered (boot/launch-screen.ts). Vant's taps are touch
// events; a desktop mouse gets them from the emulator, which loads once the first screen is drawn and
// the device is idle.
void web.start().finally(() => {
  launchScreen.drawn('page');
  web.device.whenIdle(() => void import('@vant/touch-emulator'));
});
