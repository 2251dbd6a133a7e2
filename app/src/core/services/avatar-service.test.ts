/*
 * Follows the avatar list through its two homes, the central store and the browser's local
 * storage, under fake timers. A start with nothing stored fills both from the list handed in,
 * while a later start takes the stored one after a delay. The connection is a stub that reads a
 * variable, so a test can go offline halfway through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, type AppStore } from '../store';
import { AvatarServiceImpl } from './avatar-service';
import { LocalStore } from './local-store';
import shipped from '../../sc_config.json';

let store: AppStore;
let online: boolean;
const stored = () => new LocalStore('Tavrel:avatars', () => undefined).getStorage();

beforeEach(() => {
  localStorage.clear();
  store = createAppStore();
  online = true;
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const service = () => new AvatarServiceImpl(store, { getIsOnline: () => online });

describe('AvatarService', () => {
  it('first start: the init data avatars reach the store and the entry at once; the next start reads the entry 500 ms later', async () => {
    const first = service();
    first.init(shipped.init.avatars);
    // Advancing by 0 ms still lets pending promises settle, and the list is only written once the
    // promise of `convertAvatars` resolves.
    await vi.advanceTimersByTimeAsync(0);
    const expected = shipped.init.avatars.map((a) => ({ gender: a.gender, id: a.id, image: a.image }));
    expect(store.getters.getAvatars).toEqual(expected);
    expect(stored()).toEqual(expected);
    expect(first.isInit).toBe(true);

    // A fresh store with local storage left as it is plays the part of a program restart;
    // `service()` picks up the new store because it reads the variable when called.
    store = createAppStore();
    const next = service();
    next.init([{ gender: 0, id: 9, image: 'uploads/autre.png' }]);
    await vi.advanceTimersByTimeAsync(499);
    expect(store.getters.getAvatars ?? undefined).toBeUndefined();
    expect(next.isInit).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // the stored list stays in force
    expect(store.getters.getAvatars).toEqual(expected);
    expect(next.isInit).toBe(true);
  });

  it('an empty list stores an empty list', async () => {
    service().init([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(stored()).toEqual([]);
  });

  it('convertAvatars copies the three members in order', async () => {
    const list = [{ gender: 1, id: 1, image: 'a.png', extra: 'x' } as any];
    const converted = await service().convertAvatars(list);
    expect(converted).toEqual([{ gender: 1, id: 1, image: 'a.png' }]);
    expect(converted[0]).not.toBe(list[0]);
  });

  it('getAvatars gives the store list online and the stored list offline', () => {
    const svc = service();
    svc.updateAvatars([{ gender: 1, id: 1, image: 'a.png' }]);
    // This commit changes the store alone, so the two lists now differ and each answer reveals
    // which one it came from.
    store.commit('setAvatars', [{ gender: 0, id: 2, image: 'b.png' }]);
    expect(svc.getAvatars()).toEqual([{ gender: 0, id: 2, image: 'b.png' }]);
    online = false;
    expect(svc.getAvatars()).toEqual([{ gender: 1, id: 1, image: 'a.png' }]);
  });
});
