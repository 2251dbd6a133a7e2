/*
 * Builds the real root services and checks how they are joined: one store behind the game, user
 * and avatar services, the text language and the router. The services set themselves behind
 * module-level names that screens import, so a later `createRootServices` call changes what those
 * names give. The last test needs no services and checks `boardPictures` on a plain object.
 */
import { describe, expect, it } from 'vitest';
import { toRaw } from 'vue';
import { i18n } from '@/core/texts/i18n';
import { AvatarService } from '@/core/services/avatar-service';
import { UserService } from '@/core/services/user-service';
import { makeTrainingData } from '../../../tests/fixtures/training-small';
import { boardPictures, createRootServices } from './root-services';

describe('the composition root services', () => {
  it('wire the one game service to the store they make and the root router parameters', () => {
    const services = createRootServices();
    const { gameService, router, store } = services;
    const content = makeTrainingData();
    gameService.setDatas(content);
    // `toRaw` takes off Vue's reactive proxy, so `toBe` compares the content object itself.
    expect(toRaw(store.getters.getActualGame)).toBe(content);
    expect(gameService.getPlayingMode()).toBe(3);
    expect(gameService.getObjective()).toBeUndefined();
    // No navigation has taken place, so the route has no parameters; that is also why no objective
    // is found above.
    expect(router.currentRoute.value.params).toEqual({});
    expect(router.getRoutes().map((r) => r.name)).toEqual(expect.arrayContaining(['trainings', 'objectiveBoard', 'exercisebilan']));
    gameService.delete();
    expect(store.getters.getActualGame).toBeNull();
  });

  it('set the user and avatar services the screens import on that same store, and the text language follows it', () => {
    const services = createRootServices();
    const { store } = services;
    // Imports are live bindings: both names read the instances that the call above put in place.
    expect(UserService).toBe(services.userService);
    expect(AvatarService).toBe(services.avatarService);
    store.commit('setUserSetting', { prop: 'voice', value: true });
    UserService.updateSettings();
    expect(UserService.getSettings()).toEqual({ sound: true, voice: true });
    AvatarService.updateAvatars([{ gender: 'f', id: 2, image: 'f.png' }] as never);
    expect(store.getters.getAvatars).toEqual([{ gender: 'f', id: 2, image: 'f.png' }]);
    store.commit('setActualLang', 'en');
    expect(i18n.locale).toBe('en');
    // `i18n` is shared by the whole module graph, so French is put back for the tests that follow.
    store.commit('setActualLang', 'fr');
  });

  it('hold the geolocation service, not set up outside the app and refusing its questions there', async () => {
    const { geoLocation } = createRootServices();
    expect(geoLocation.isAuthorized).toBe(false);
    await expect(geoLocation.getLocationAuthorizationStatus()).rejects.toThrow(/not available/);
    await expect(geoLocation.getPosition()).rejects.toBeDefined();
  });

  it('name the pictures of the shipped board for its warm-up: its own, its objectives\' and the arrow', () => {
    const root = { isApp: false, isStandalone: 'true', imgFolder: './assets/img/', staAssetsFolder: './' } as const;
    const staTrainingData = { background: 'uploads/board/board.jpg', objectives: [{ pictothem: 'uploads/objectives/a.png' }, {}, { pictothem: 'uploads/objectives/c.png' }] };
    // The second objective has no picture, so three objectives give two paths; the arrow comes
    // from `imgFolder`, not the assets folder.
    expect(boardPictures({ ...root, staTrainingData })).toEqual([
      './uploads/board/board.jpg',
      './uploads/objectives/a.png',
      './uploads/objectives/c.png',
      './assets/img/up-arrow.svg',
    ]);
    // With no content the list is empty, without even the arrow.
    expect(boardPictures({ ...root, staTrainingData: undefined as never })).toEqual([]);
  });
});
