// Mounting of the account pages in tests: the real route table below the home shell, a store, the
// user and promo-code services speaking to the stand-in back office, the data file's text table.
import axios from 'axios';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router';
import { afterAll, beforeAll, vi } from 'vitest';
import { ROOT_KEY } from '@/core/app-root';
import { createAppStore, key, type AppStore } from '@/core/store';
import { routes } from '@/core/router/routes';
import { createNavigationGuard } from '@/core/router';
import { i18n, i18nPlugin } from '@/core/texts/i18n';
import dataFile from '@/sc_config.json';
import { vSafeHtml } from '@/core/sanitize';
import { EventBus } from '@/core/services/event-bus';
import { Tools } from '@/core/services/tools';
import { MainApp } from '@/core/main-app';
import { StandaloneStoreService } from '@/core/services/standalone-store';
import { createMemoryFileArea } from '@/core/platform/file-area';
import { CredentialStore, volatileBackend } from '@/core/platform/credential-store';
import { FileTransferServiceImpl } from '@/core/services/file-transfer-service';
import { UserServiceImpl } from '@/core/services/user-service';
import { PromocodeServiceImpl } from '@/core/services/promocode-service';
import { learner, LEARNER_TOKEN, startBackOffice, type StandInBackOffice } from '../../../tests/fixtures/back-office/server';
import { testServices } from './account-test-services';

// captured before any test fakes the timers
const realTimeout = globalThis.setTimeout;

/** The stand-in back office of a test file: started before its tests, closed after them. */
export function useStandInBackOffice(): StandInBackOffice {
  let started: StandInBackOffice | undefined;
  beforeAll(async () => {
    started = await startBackOffice(2000);
  });
  afterAll(() => started?.close());
  return new Proxy({} as StandInBackOffice, {
    get: (_target, name) => {
      const member = (started as any)?.[name];
      return typeof member === 'function' ? member.bind(started) : member;
    },
  });
}

export interface AccountKit {
  store: AppStore;
  router: Router;
  root: Record<string, any>;
  user: UserServiceImpl;
  wrapper: ReturnType<typeof mount>;
  /** Lets the requests and their answers run (fake timers do not drive sockets). */
  settle(test?: () => boolean): Promise<void>;
}

/** Mounts the program's routes at `path` with the learner (patched) logged in. */
export async function openAccount(bo: StandInBackOffice, path: string, patch: Record<string, unknown> = {}, rootPatch: Record<string, unknown> = {}): Promise<AccountKit> {
  // node's own client: requests really reach the stand-in
  axios.defaults.adapter = 'http';
  // node's client sends a form it recognises by this tag, which the test page's form lacks
  Object.defineProperty(FormData.prototype, Symbol.toStringTag, { value: 'FormData', configurable: true });
  // the picture picker loads the learner's picture; there is none to load here
  vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new Error('no picture in tests'))));
  // the table in force: the data file's
  i18n.setup((dataFile as any).init.txts, 'fr');
  const store = createAppStore();
  const user = new UserServiceImpl({
    store,
    saveFile: new StandaloneStoreService(createMemoryFileArea()),
    connection: { getIsOnline: () => true },
    buildInfo: { getDebugInfos: () => ({ source: 'desktop' }) },
    fileTransfer: new FileTransferServiceImpl(),
    credentials: new CredentialStore(volatileBackend),
    isMobile: () => false,
  });
  const config = bo.serverConfig();
  user.urls = config.user.urls;
  const promo = new PromocodeServiceImpl();
  promo.init(config.shop);
  testServices.user = user;
  testServices.promo = promo;
  await user.login({ ...learner(), token: LEARNER_TOKEN, ...patch } as any);
  bo.reset();

  const router = createRouter({ history: createMemoryHistory(), routes });
  router.beforeEach(createNavigationGuard(store));
  const root: Record<string, any> = {
    imgFolder: './assets/img/',
    isWeb: true,
    isApp: false,
    tools: { ...Tools, isMobile: () => false },
    eventBus: new EventBus(),
    goToPage: vi.fn((name: string) => void router.push({ name })),
    showErrorModal: vi.fn(),
    formatDate: (d: Date | string) => MainApp.prototype.formatDate.call({}, d),
    ...rootPatch,
  };
  await router.push(path);
  const wrapper = mount(RouterView, {
    attachTo: document.body,
    global: {
      plugins: [router, [store, key] as any, i18nPlugin],
      directives: { 'safe-html': vSafeHtml },
      provide: { [ROOT_KEY as symbol]: root },
    },
  });
  await router.isReady();
  await flushPromises();
  const settle = async (test?: () => boolean): Promise<void> => {
    let rounds = 0;
    do {
      await new Promise((r) => realTimeout(r, 2));
      await flushPromises();
    } while (test && !test() && ++rounds < 1500);
    if (test && !test()) throw new Error('the awaited state never came');
  };
  // lazy route components arrive on their own time
  await settle(() => wrapper.find('.user-page').exists() || !path.startsWith('/user'));
  return { store, router, root, user, wrapper, settle };
}
