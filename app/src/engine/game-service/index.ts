// The game service's public face. The program's one instance is made by the composition root and
// provided to every screen, which takes it with `useGameService()`.
import { inject, type InjectionKey } from 'vue';
import type { GameServiceImpl } from './game-service';

export { GameServiceImpl, createGameService } from './game-service';
export type { GameServiceDeps, GameStore, GameUserService, GameSaveFile, GameStorageEntry, RouteParams } from './game-service';
export { linkExerciseToGroup, numericParams, sameId } from './addressing';
export { countProgression, progressOf } from './results';
export { playingModesTable, AUTO, MANUAL, PRACTICE } from './modes';

export const GAME_SERVICE_KEY: InjectionKey<GameServiceImpl> = Symbol('GameService');

/** The game service provided to the page (tests provide theirs through the same key). */
export function useGameService(): GameServiceImpl {
  const service = inject(GAME_SERVICE_KEY, null);
  if (!service) throw new Error('the game service is not provided');
  return service;
}
