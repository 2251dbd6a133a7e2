// The program's one game service, wired to the app's store, user service, save file and router.
import { store } from '@/core/store';
import { LocalStore } from '@/core/services/local-store';
import { StandaloneStore } from '@/core/services/standalone-store';
import { Tools } from '@/core/services/tools';
import { UserService } from '@/core/services/user-service';
import { router } from '@/core/router';
import { inject, type InjectionKey } from 'vue';
import { createGameService, type GameServiceImpl, type RouteParams } from './game-service';
import { numericParams } from './addressing';

export { GameServiceImpl, createGameService } from './game-service';
export type { GameServiceDeps, GameStore, GameUserService, GameSaveFile, GameStorageEntry, RouteParams } from './game-service';
export { linkExerciseToGroup, sameId } from './addressing';
export { countProgression, progressOf } from './results';
export { playingModesTable, AUTO, MANUAL, PRACTICE } from './modes';

let routeSource: () => RouteParams = () => router.currentRoute.value.params;

/** Where the game service reads the current route's parameters (the app's router by default). */
export function setRouteSource(source: () => RouteParams): void {
  routeSource = source;
}

export const GameService = createGameService({
  store,
  userService: UserService,
  saveFile: StandaloneStore,
  // the router gives texts; the rules that match ids strictly compare numbers
  routeParams: () => numericParams(routeSource()),
  openStorage: (name, onFound, onMissing) => new LocalStore(name, onFound, () => onMissing()),
  getEnv: () => Tools.getEnv(),
});

/** Where screens find the game service; the app's one service unless a test provides another. */
export const GAME_SERVICE_KEY: InjectionKey<GameServiceImpl> = Symbol('GameService');

export function useGameService(): GameServiceImpl {
  return inject(GAME_SERVICE_KEY, GameService);
}
