// The default avatars (one picture per gender) of the init data, in the store and in
// `Tavrel:avatars`, so a learner without a picture gets one also offline.
import type { AppStore } from '../store';
import { LocalStore } from './local-store';
import { ConnectionService } from './connection-service';
import { notMadeYet } from './made-by-root';
import type { Avatar } from '../types/user';

export class AvatarServiceImpl {
  storageName = 'Tavrel:avatars';
  storage: LocalStore<Avatar[]> | undefined = undefined;
  isInit = false;

  constructor(
    private readonly store: AppStore,
    private readonly connection: { getIsOnline(): boolean } = ConnectionService,
  ) {}

  /** A stored list stays in force: the list handed in is used only when none is stored. */
  init(avatars: readonly Avatar[] | null | undefined): void {
    this.storage = new LocalStore<Avatar[]>(
      this.storageName,
      (stored) => {
        this.store.commit('setAvatars', stored);
        this.isInit = true;
      },
      (entry) => {
        this.storage = entry;
        void this.convertAvatars(avatars ?? []).then((list) => {
          this.updateAvatars(list);
          this.isInit = true;
        });
      },
    );
  }

  convertAvatars(avatars: readonly Avatar[]): Promise<Avatar[]> {
    return Promise.resolve(avatars.map((a) => ({ gender: a.gender, id: a.id, image: a.image })));
  }

  updateAvatars(avatars: Avatar[]): void {
    this.store.commit('setAvatars', avatars);
    this.entry().updateStorage(avatars);
  }

  getAvatars(): Avatar[] | null | undefined {
    if (this.connection.getIsOnline()) return this.store.getters.getAvatars;
    return this.entry().getStorage();
  }

  private entry(): LocalStore<Avatar[]> {
    this.storage ??= new LocalStore<Avatar[]>(this.storageName, () => undefined);
    return this.storage;
  }
}

/** The program's one avatar list: the composition root makes it and sets it here for the screens. */
export let AvatarService: AvatarServiceImpl = notMadeYet('the avatar service');

export function setAvatarService(service: AvatarServiceImpl): void {
  AvatarService = service;
}
