import { describe, expect, it } from 'vitest';
import { toRaw } from 'vue';
import { store } from '@/core/store';
import { makeTrainingData } from '../../../tests/fixtures/training-small';
import { createRootServices } from './root-services';

describe('the composition root services', () => {
  it('wire the one game service to the app store and the root router parameters', () => {
    const services = createRootServices();
    const { gameService, router } = services;
    expect(services.store).toBe(store);
    const content = makeTrainingData();
    gameService.setDatas(content);
    expect(toRaw(store.getters.getActualGame)).toBe(content);
    expect(gameService.getPlayingMode()).toBe(3);
    expect(gameService.getObjective()).toBeUndefined();
    expect(router.currentRoute.value.params).toEqual({});
    expect(router.getRoutes().map((r) => r.name)).toEqual(expect.arrayContaining(['trainings', 'objectiveBoard', 'exercisebilan']));
    gameService.delete();
    expect(store.getters.getActualGame).toBeNull();
  });

  it('hold the geolocation service, not set up outside the app and refusing its questions there', async () => {
    const { geoLocation } = createRootServices();
    expect(geoLocation.isAuthorized).toBe(false);
    await expect(geoLocation.getLocationAuthorizationStatus()).rejects.toThrow(/not available/);
    await expect(geoLocation.getPosition()).rejects.toBeDefined();
  });
});
