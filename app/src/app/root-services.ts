// The composition root's services: the store, the router on the program's route table, the game
// service, the time counter and the shared core services around those the start-up made, in the
// record the application root uses.
import { createAppRouter, setFromExo } from '@/core/router';
import { createAppStore, type AppStore } from '@/core/store';
import { i18n } from '@/core/texts/i18n';
import type { RootServices } from '@/core/main-app-services';
import type { AppRoot } from '@/core/app-root';
import { Tools } from '@/core/services/tools';
import { eventBus } from '@/core/services/event-bus';
import { AudioManagerService } from '@/core/services/audio-manager';
import { LocalStore } from '@/core/services/local-store';
import type { StandaloneStoreService } from '@/core/services/standalone-store';
import type { UserServiceImpl } from '@/core/services/user-service';
import { ConnectionService } from '@/core/services/connection-service';
import { DeviceService } from '@/core/services/device-service';
import { BuildInfoService } from '@/core/services/build-info-service';
import { FileTransferService } from '@/core/services/file-transfer-service';
import { ScoresService } from '@/core/services/scores-service';
import { PromocodeService } from '@/core/services/promocode-service';
import { AvatarServiceImpl, setAvatarService } from '@/core/services/avatar-service';
import { LocalWebServer } from '@/core/platform/local-web-server';
import { mobileShell } from '@/core/platform/mobile-shell';
import type { ScormApi } from '@/core/platform/scorm-api';
import { createGameService, numericParams, type GameServiceImpl } from '@/engine/game-service';
import { GameTimeCounterService } from '@/engine/game-time-counter';
import { contentPath } from '@/engine/screens/content-path';
import { createGeoLocationService } from '@/learner/geolocation-service';
import { routes } from './routes';
import { bindPage } from './bind-page';
import { warmUpBoardRoad } from './warm-up';
import { sanitizeHtml } from '@/core/sanitize';
import { createStartServices, type StartServices } from './start-services';

/** The pictures the shipped training's board draws: its own, its objectives' and the arrow. */
export function boardPictures(root: Pick<AppRoot, 'isApp' | 'isScorm' | 'isStandalone' | 'imgFolder' | 'staAssetsFolder' | 'staTrainingData'>): string[] {
  const content = root.staTrainingData;
  if (!content) return [];
  const objectives: { pictothem?: string }[] = Array.isArray(content.objectives) ? content.objectives : [];
  return [
    contentPath(root, root.staAssetsFolder, content.background),
    ...objectives.map((objective) => contentPath(root, root.staAssetsFolder, objective?.pictothem)),
    `${root.imgFolder}up-arrow.svg`,
  ].filter(Boolean);
}

export interface ProgramServices extends RootServices {
  store: AppStore;
  gameService: GameServiceImpl;
  userService: UserServiceImpl;
  standaloneStore: StandaloneStoreService;
  scorm: ScormApi;
}

/** The program's one set of services, made once per page around those the start-up made. */
export function createRootServices(start: StartServices = createStartServices()): ProgramServices {
  const { userService, scorm } = start;
  const store = createAppStore({ onLangChange: (lang) => i18n.setLang(lang) });
  userService.useStore(store);
  const router = createAppRouter({ store, routes });
  const avatarService = new AvatarServiceImpl(store, ConnectionService);
  // screens import it by name
  setAvatarService(avatarService);
  const audioManager = new AudioManagerService();
  const gameService = createGameService({
    store,
    userService,
    saveFile: start.standaloneStore,
    // the router gives texts; the rules that match ids strictly compare numbers
    routeParams: () => numericParams(router.currentRoute.value.params),
    openStorage: (name, onFound, onMissing) => new LocalStore(name, onFound, () => onMissing()),
    packAhead: (name, value) => LocalStore.packAhead(name, value),
    getEnv: () => Tools.getEnv(),
  });
  const gameTimeCounter = new GameTimeCounterService({ isLogged: () => userService.isLogged });
  return {
    store,
    router,
    setFromExo,
    tools: Tools,
    eventBus,
    audioManager,
    gameTimeCounter,
    standaloneStore: start.standaloneStore,
    userService,
    gameService,
    avatarService,
    connectionService: ConnectionService,
    deviceService: DeviceService,
    // the device layer of the place the page runs in; set up by the mobile app's start only
    geoLocation: createGeoLocationService(DeviceService.ops, () => ConnectionService.getIsOnline()),
    buildInfoService: BuildInfoService,
    fileTransferService: FileTransferService,
    scoresService: ScoresService,
    promocodeService: PromocodeService,
    localWebServer: LocalWebServer,
    mobileShell: mobileShell,
    scorm,
    datasStorage: () => new LocalStore('Tavrel:datas', () => {}),
    trainingStorage: () => new LocalStore('Tavrel:game', () => {}),
    win: window,
    setTimeout: (handler, ms) => window.setTimeout(handler, ms),
    bindPage: (root) => {
      bindPage(root, { router, store, gameService });
      // these run modes open their training at start: its board is next
      if (root.isStandalone || root.isScorm) {
        warmUpBoardRoad({
          router,
          audio: audioManager,
          pictures: boardPictures(root),
          tools: Tools,
          fonts: document.fonts,
          // the training's content is compressed for its local copy before it is played
          prepare: () => gameService.prepareToTake(root.staTrainingData),
          sanitize: sanitizeHtml,
        });
      }
    },
  };
}
