// What every screen may use without importing it: the store, the router, the text lookup, lazy
// pictures, the icon component and the one sanitising directive. Component tests may call it.
import type { App } from 'vue';
import type { Router } from 'vue-router';
import { key, type AppStore } from './store';
import { i18nPlugin } from './texts/i18n';
import { vLazy } from './lazy';
import { vSafeHtml } from './sanitize';
import Icon from './components/icon.vue';

export interface Globals {
  router: Router;
  store: AppStore;
}

export function installGlobals(app: App, { router, store }: Globals): App {
  app.use(store, key);
  app.use(router);
  app.use(i18nPlugin);
  app.directive('lazy', vLazy);
  app.directive('safe-html', vSafeHtml);
  app.component('Icon', Icon);
  return app;
}
