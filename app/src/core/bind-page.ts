// Binds the page's container `tavrel` to the application root: one Vue app whose root component
// draws the shared overlays and the route view, with the root provided to every screen.
import { createApp } from 'vue';
import { ROOT_KEY, type AppRoot } from './app-root';
import { installGlobals } from './install';
import mainAppComponent from './main-app.vue';
import modalComponent from './components/modal.vue';
import downloadModal from './components/download-modal.vue';
import globalAlertComponent from './components/global-alert.vue';
import mainFooter from '@/catalogue/main-footer.vue';

export function bindPage(root: AppRoot, selector = '#tavrel'): void {
  const app = createApp(mainAppComponent);
  installGlobals(app);
  app.provide(ROOT_KEY, root);
  app.component('modalComponent', modalComponent);
  app.component('downloadModal', downloadModal);
  app.component('globalAlertComponent', globalAlertComponent);
  app.component('mainFooter', mainFooter);
  app.mount(selector);
}
