// Mounting set-up shared by the catalogue's component tests: a fresh store, a memory router with
// the shell's routes, a fake application root, the built-in texts, the page's globals.
import { vi } from 'vitest';
import { defineComponent, reactive, type Component } from 'vue';
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router';
import { createAppStore, key, type AppStore } from '@/core/store';
import { ROOT_KEY } from '@/core/app-root';
import { EventBus } from '@/core/services/event-bus';
import { vSafeHtml } from '@/core/sanitize';
import { i18n, i18nPlugin, builtInTexts } from '@/core/texts/i18n';
import Icon from '@/core/components/icon.vue';
import { Tools } from '@/core/services/tools';

const Blank = defineComponent({ render: () => null });

/** The shell's routes: `home` at "/", `page` on every child route (the catalogue's by default a blank). */
export function makeRouter(home: Component = Blank, trainings: Component = Blank, page: Component = Blank): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/',
        name: 'home',
        component: home,
        children: [
          { path: '/trainings', name: 'trainings', component: trainings },
          { path: '/localize', name: 'localize', component: page },
          { path: '/practical', name: 'practical', component: page },
          { path: '/user', name: 'user', component: RouterView, children: [{ path: 'account', name: 'account', component: page }] },
        ],
      },
      { path: '/dashboard', name: 'dashboard', component: Blank },
      { path: '/training/:trainingId', name: 'training', component: Blank },
    ],
  });
}

export type RootFlags = {
  isApp?: boolean;
  isStandalone?: string;
  isScorm?: string;
  isDirectPlayer?: string;
  isPhone?: boolean;
  isMobile?: boolean;
  isTablet?: boolean;
};

/** A root in web mode on a desktop unless the flags say otherwise. */
export function makeRoot(flags: RootFlags = {}, over: Record<string, unknown> = {}) {
  const isApp = flags.isApp ?? false;
  const isMobile = flags.isMobile ?? false;
  return reactive({
    isApp,
    isWeb: !isApp,
    isPhone: false,
    isTablet: false,
    isMobile,
    isReady: true,
    isTavrelBundle: true,
    imgFolder: './assets/img/',
    dpRedirection: null as string | null,
    config: { serverConfig: { siteLink: 'https://site.example/', helpLink: 'https://help.example/' } },
    tools: { getFormatedDate: Tools.getFormatedDate, isValidDate: Tools.isValidDate, compareDates: Tools.compareDates, isMobile: () => isMobile },
    eventBus: new EventBus(),
    play: vi.fn(),
    openPage: vi.fn(),
    goToPage: vi.fn(),
    showBlockingModal: vi.fn(),
    ...flags,
    ...over,
  });
}

export type FakeRoot = ReturnType<typeof makeRoot>;

export function mountOptions(store: AppStore, router: Router, root: FakeRoot) {
  i18n.setup(builtInTexts, 'fr');
  return {
    global: {
      plugins: [[store, key] as [AppStore, typeof key], router, i18nPlugin],
      provide: { [ROOT_KEY as symbol]: root },
      directives: { safeHtml: vSafeHtml, lazy: { mounted: (el: HTMLElement, b: { value: string }) => el.setAttribute('src', b.value) } },
      components: { Icon },
    },
  };
}

/** A store with a learner logged in (or a visitor) and the init data given. */
export function storeWith(options: { user?: Record<string, any>; datas?: Record<string, any> | null; online?: boolean } = {}): AppStore {
  const store = createAppStore();
  store.commit('setDatas', options.datas === undefined ? { trainings: [] } : options.datas);
  if (options.user) {
    store.commit('setIsAuth', true);
    store.commit('setActualUser', options.user);
  }
  store.commit('setMainProvider');
  store.commit('setIsOnline', options.online ?? true);
  return store;
}

export const TEXT = (id: string): string => builtInTexts.fr[id] ?? '';

export { createAppStore };
