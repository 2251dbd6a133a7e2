// Binds the page's container `tavrel` to the application root: one Vue app whose root component
// draws the shared overlays and the route view, with the root and the game service provided to
// every screen.
import { createApp } from 'vue';
import type { Router } from 'vue-router';
import { ROOT_KEY, type AppRoot } from '@/core/app-root';
import { installGlobals } from '@/core/install';
import type { AppStore } from '@/core/store';
import mainAppComponent from '@/core/main-app.vue';
import modalComponent from '@/core/components/modal.vue';
import downloadModal from '@/core/components/download-modal.vue';
import globalAlertComponent from '@/core/components/global-alert.vue';
import { GAME_SERVICE_KEY, type GameServiceImpl } from '@/engine/game-service';
import mainFooter from '@/catalogue/main-footer.vue';

export interface PageParts {
  router: Router;
  store: AppStore;
  gameService: GameServiceImpl;
}

export function bindPage(root: AppRoot, parts: PageParts, selector = '#tavrel'): void {
  const app = createApp(mainAppComponent);
  installGlobals(app, { router: parts.router, store: parts.store });
  app.provide(ROOT_KEY, root);
  app.provide(GAME_SERVICE_KEY, parts.gameService);
  app.component('modalComponent', modalComponent);
  app.component('downloadModal', downloadModal);
  app.component('globalAlertComponent', globalAlertComponent);
  app.component('mainFooter', mainFooter);
  app.mount(selector);
}
