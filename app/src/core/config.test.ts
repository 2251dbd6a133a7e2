/*
 * Checks the configuration record and the two JSON files shipped with it. The record copies its
 * keys while its module is evaluated, so one test uses the copy imported here and the other
 * imports a second copy after changing the build settings. The JSON suites read the shipped files
 * as they are, so changing an endpoint path, level or avatar that is tested here means changing
 * its expectation too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from './config';
import urls from '../urls.json';
import shipped from '../sc_config.json';

describe('configuration record', () => {
  it('holds the fixed settings and no built-in service key', () => {
    expect(config).toMatchObject({ sosPhoneNumber: '112', zipConfigName: 'config.json', assetsFolder: './assets/', chronoAlertThreshold: 5000, mobileAppUrl: 'tavrelapp://' });
    expect(config.api).toEqual({ googleClientWebId: '', facebookAppId: '', gMapKey: '', gMapIOSKey: '', gMapAndroidKey: '' });
    expect(config.stripeKey).toBe('');
    // The record leaves this unset; `AppEntry.start` fills it once the endpoint list has been
    // read.
    expect(config.serverConfig).toBeUndefined();
  });

  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('takes every service key from the build settings', async () => {
    const given = {
      VITE_GOOGLE_CLIENT_WEB_ID: 'g-web',
      VITE_FACEBOOK_APP_ID: 'fb',
      VITE_GMAP_KEY: 'map',
      VITE_GMAP_IOS_KEY: 'map-ios',
      VITE_GMAP_ANDROID_KEY: 'map-android',
      VITE_STRIPE_KEY: 'pk_test',
    };
    for (const [name, value] of Object.entries(given)) vi.stubEnv(name, value);
    // Without this, the import below would return the module already evaluated by the static
    // import, with its empty keys.
    vi.resetModules();
    const built = (await import('./config')).config;
    expect(built.api).toEqual({ googleClientWebId: 'g-web', facebookAppId: 'fb', gMapKey: 'map', gMapIOSKey: 'map-ios', gMapAndroidKey: 'map-android' });
    expect(built.stripeKey).toBe('pk_test');
  });
});

describe('shipped endpoint list', () => {
  it('has every endpoint with its path, all absolute', () => {
    const sc = urls.serverConfig;
    // `new URL` without a base throws on a relative address, so comparing the path also proves the
    // address absolute.
    expect(new URL(sc.datasUrl).pathname).toBe('/gameinit');
    expect(new URL(sc.user.urls.updateUserState).pathname).toBe('/v2/gameupdateuserstate/');
    expect(Object.keys(sc.user.urls)).toHaveLength(23);
    expect(new URL(sc.shop.urls.checkPromocode).pathname).toBe('/gamecheckpromocode');
    expect(new URL(sc.game.urls.getZip).pathname).toBe('/gamedownloadtraining');
    expect(new URL(sc.scores.urls.getScores).pathname).toBe('/gamegetscorebytraining');
    expect(sc.formsUrl.endsWith('/forms/#/')).toBe(true);
  });
});

describe('shipped init data', () => {
  const init = (shipped as any).init;
  it('names levels and difficulties by value', () => {
    expect(init.levels.map((l: any) => l.title)).toEqual(['Débutant', 'Intermédiaire', 'Expert']);
    expect(init.difficulties.map((l: any) => l.title)).toEqual(['Facile', 'Intermédiaire', 'Difficile']);
    // A level's value must equal its place in the list: 0 for Débutant, 2 for Expert.
    init.levels.forEach((l: any, i: number) => expect(l.value).toBe(i));
  });

  it('ships the catalogue entry, avatars, provider and minimum build', () => {
    // The outer array fixes the catalogue at one entry, while `objectContaining` leaves that
    // entry's other fields free.
    expect(init.trainings).toEqual([expect.objectContaining({ id: 93, title: 'Découverte', isfree: 1, trainingDuration: '15', status: 'available', versiondate: '0000-00-00 - 00:00' })]);
    expect(init.avatars.map((a: any) => [a.id, a.gender])).toEqual([[1, 1], [2, 0]]);
    expect(init.main_provider).toMatchObject({ bundlename: 'Tavrel', bundleid: 'org.tavrel.ombrelis', scheme: 'tavrelapp' });
    expect(init.buildmini).toBe('24');
    expect(init.subscriptiontypes.map((s: any) => [s.id, s.months])).toEqual([[7, 1], [8, 2]]);
    expect(init.accounts.find((a: any) => a.id === 6).parent).toBe(3);
    expect(init.praticalTrainings).toEqual([]);
  });
});
